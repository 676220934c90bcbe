import { describe, expect, it } from 'vitest';
import { LivePlayback } from '../platform/media/livePlayback.ts';
import { Registry } from '../platform/registry.ts';
import { liveRouteObserver } from './liveRouteObserver.ts';

function recordingPlayback() {
  const calls: string[] = [];
  const playback: LivePlayback = {
    resume: () => calls.push('resume'),
    pause: () => calls.push('pause'),
  };
  return { calls, playback };
}

describe('liveRouteObserver', () => {
  it('plays on entering the live route, pauses when another covers it, resumes on return', () => {
    const registry = new Registry();
    const { calls, playback } = recordingPlayback();
    registry.put(LivePlayback, playback);
    const observe = liveRouteObserver(registry);
    observe('/online', '/home');
    observe('/one_news/5', '/online');
    observe('/online', '/one_news/5');
    observe('/home', '/tag/1');
    expect(calls).toEqual(['resume', 'pause', 'resume']);
  });

  it('does nothing once the live route has released its playback', () => {
    expect(() => liveRouteObserver(new Registry())('/home', '/online')).not.toThrow();
  });
});
