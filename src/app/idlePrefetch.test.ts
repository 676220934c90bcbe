import { describe, expect, it } from 'vitest';
import { prefetchWhenIdle } from './idlePrefetch.ts';

describe('prefetchWhenIdle', () => {
  it('asks one at a time, each in an idle moment of its own, and goes on past a failure', async () => {
    const asked: string[] = [];
    const idleWork: Array<() => void> = [];
    const idle = async () => {
      idleWork.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    prefetchWhenIdle(
      [
        async () => {
          asked.push('reader');
          throw new Error('offline');
        },
        () => {
          asked.push('drawer');
          throw new Error('thrown at once');
        },
        async () => asked.push('blocks'),
      ],
      (work) => idleWork.push(work),
    );
    expect(asked).toEqual([]);
    await idle();
    expect(asked).toEqual(['reader']);
    await idle();
    await idle();
    expect(asked).toEqual(['reader', 'drawer', 'blocks']);
    expect(idleWork).toHaveLength(0);
  });
});
