import { describe, expect, it } from 'vitest';
import { PlayerViewController } from './playerView.ts';
import { HlsVideoPlayer } from './videoPlayer.ts';

const options = {
  autoPlay: true,
  looping: true,
  showControls: false,
  fullScreenOrientation: 'landscape' as const,
  orientationAfterFullScreen: () => 'portrait' as const,
};

function view() {
  const player = new HlsVideoPlayer('https://tv.example/live.m3u8', {
    allowBackgroundPlayback: true,
    mixWithOthers: false,
  });
  return { element: player.element, view: new PlayerViewController(player, options) };
}

const place = () => {
  const box = document.createElement('div');
  const slot = document.createElement('div');
  box.append(slot);
  return { box, slot };
};

describe('PlayerViewController.attach', () => {
  it('the newest box holds the video; when it goes, the video returns to the one before', () => {
    const { element, view: player } = view();
    const first = place();
    const second = place();
    const detachFirst = player.attach(first.box, first.slot);
    const detachSecond = player.attach(second.box, second.slot);
    expect(element.parentElement).toBe(second.slot);
    detachSecond();
    expect(element.parentElement).toBe(first.slot);
    detachFirst();
    expect(element.parentElement).toBeNull();
  });

  it('an older box leaving keeps the video where it is', () => {
    const { element, view: player } = view();
    const first = place();
    const second = place();
    const detachFirst = player.attach(first.box, first.slot);
    player.attach(second.box, second.slot);
    detachFirst();
    expect(element.parentElement).toBe(second.slot);
  });
});
