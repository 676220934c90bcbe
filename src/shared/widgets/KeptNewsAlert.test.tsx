import { describe, expect, it, vi } from 'vitest';
import { keptNewsNotice, keptNewsTime } from './KeptNewsAlert.tsx';

describe('keptNewsNotice', () => {
  it('tells once per start, from the earliest load, and again after a quiet minute', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
    const shown: number[] = [];
    const closed: number[] = [];
    const notice = keptNewsNotice((at) => {
      shown.push(at);
      return { close: () => closed.push(at) };
    });
    notice(500);
    notice(700);
    notice(300);
    expect(shown).toEqual([500, 300]);
    expect(closed).toEqual([500]);
    vi.advanceTimersByTime(61_000);
    notice(900);
    expect(shown).toEqual([500, 300, 900]);
    vi.useRealTimers();
  });

  it('dates a load of today by its time and an older one with its day', () => {
    const now = new Date(2026, 11, 20, 12, 0);
    expect(keptNewsTime(new Date(2026, 11, 20, 9, 5).getTime(), now)).toBe('09:05');
    expect(keptNewsTime(new Date(2026, 11, 19, 23, 40).getTime(), now)).toMatch(/^19 \S+, 23:40$/);
  });
});
