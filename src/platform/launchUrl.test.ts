import { describe, expect, it } from 'vitest';
import { LaunchUrl } from './launchUrl.ts';

function addressBar(href: string, state: unknown = { kept: true }) {
  const replaced: Array<{ state: unknown; url: string | undefined }> = [];
  const bar = {
    location: { href },
    history: {
      state,
      replaceState(next: unknown, _: string, url?: string) {
        replaced.push({ state: next, url });
        bar.location.href = new URL(url ?? '', bar.location.href).href;
      },
    },
  };
  return { bar, replaced };
}

describe('LaunchUrl.take', () => {
  it('gives a parameter once and takes it out of the address, keeping the rest', () => {
    const { bar, replaced } = addressBar('http://app/home?push=12&utm=x#top');
    const launch = new LaunchUrl(bar.location.href, bar);
    expect(launch.take('push')).toBe('12');
    expect(launch.take('push')).toBeUndefined();
    expect(replaced).toEqual([{ state: { kept: true }, url: '/home?utm=x#top' }]);
  });

  it('reads the launch copy after the navigator already rewrote the address', () => {
    const { bar, replaced } = addressBar('http://app/home');
    const launch = new LaunchUrl('http://app/?shortcut=war', bar);
    expect(launch.take('shortcut')).toBe('war');
    expect(replaced).toEqual([]);
  });

  it('gives nothing for a missing parameter and keeps other parameters for their readers', () => {
    const launch = new LaunchUrl('http://app/?shortcut=live');
    expect(launch.take('push')).toBeUndefined();
    expect(launch.take('shortcut')).toBe('live');
  });
});
