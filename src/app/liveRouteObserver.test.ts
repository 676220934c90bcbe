import { describe, expect, it } from 'vitest';
import { Registry } from '../platform/registry.ts';
import { VideoController } from '../screens/online/controller/videoController.ts';
import { liveRouteObserver } from './liveRouteObserver.ts';

class RecordingVideoController extends VideoController {
  readonly calls: string[] = [];
  constructor() {
    super({ streams: [] });
  }
  override onInit(): void {}
  override resume(): void {
    this.calls.push('resume');
  }
  override pause(): void {
    this.calls.push('pause');
  }
}

describe('liveRouteObserver', () => {
  it('plays on entering the live route, pauses when another covers it, resumes on return', () => {
    const registry = new Registry();
    const controller = new RecordingVideoController();
    registry.lazyPut(VideoController, () => controller);
    const observe = liveRouteObserver(registry);
    observe('/online', '/home');
    observe('/one_news/5', '/online');
    observe('/online', '/one_news/5');
    observe('/home', '/tag/1');
    expect(controller.calls).toEqual(['resume', 'pause', 'resume']);
  });

  it('leaving after the route released its controller creates none', () => {
    const registry = new Registry();
    let created = 0;
    registry.lazyPut(VideoController, () => {
      created += 1;
      return new RecordingVideoController();
    });
    liveRouteObserver(registry)('/home', '/online');
    expect(created).toBe(0);
  });
});
