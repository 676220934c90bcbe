/*
 * These tests count how often an importer is called, which shows when importChunk retries, when it
 * waits, and when lazyModule shares or repeats a load.
 */
import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { markPageLeaving } from '../platform/pageLeaving.ts';
import { importChunk, lazyModule } from './lazyModule.ts';

/** An importer that fails its first `failures` calls, then gives "cards". */
function flaky(failures: number) {
  const importer = async () => {
    importer.asked += 1;
    if (importer.asked <= failures)
      throw new TypeError('error loading dynamically imported module');
    return 'cards';
  };
  importer.asked = 0;
  return importer;
}

// The leaving mark is shared state; left on, it would make a later failed import wait instead of
// retrying.
afterEach(() => markPageLeaving(false));

describe('importChunk', () => {
  it.each([
    ['comes at once', 0, 'cards', 1],
    ['comes on its one retry', 1, 'cards', 2],
    ['fails twice: rejects', 2, 'error loading dynamically imported module', 2],
  ])('%s', async (_, failures, outcome, asked) => {
    const importer = flaky(failures);
    const result = await importChunk(importer).catch((error: Error) => error.message);
    expect([result, importer.asked]).toEqual([outcome, asked]);
  });

  it('waits while the page is being left, and loads again if the page stays', async () => {
    // Three failures are needed: the one while leaving is not counted as a try, then the two after
    // it use up the retry and reject.
    const importer = flaky(3);
    markPageLeaving(true);
    let settled = false;
    const loading = importChunk(importer).finally(() => {
      settled = true;
    });
    // A few microtask turns let the first failure be caught and the wait begin, so an early retry
    // would show in the count.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect([settled, importer.asked]).toEqual([false, 1]);
    markPageLeaving(false);
    await expect(loading).rejects.toThrow('dynamically imported');
    expect(importer.asked).toBe(3);
  });
});

describe('lazyModule', () => {
  it('draws the stand-in, then the module once it came, asking for it once', async () => {
    let asked = 0;
    const cards = lazyModule(async () => {
      asked += 1;
      return { text: 'cards' };
    });
    function Block() {
      return <p>{cards.use()?.text ?? 'boxes'}</p>;
    }
    render(
      <>
        <Block />
        <Block />
      </>,
    );
    // Loading starts in an effect, so the first drawing has no module yet and both blocks show the
    // fallback text.
    expect(screen.getAllByText('boxes')).toHaveLength(2);
    expect(await screen.findAllByText('cards')).toHaveLength(2);
    // Both blocks call load, but the second gets the promise already pending.
    expect(asked).toBe(1);
  });

  it('asks again after a failed load', async () => {
    // The first load uses both failures, its try and its retry; the second load makes the third
    // call, which succeeds.
    const importer = flaky(2);
    const cards = lazyModule(importer);
    await expect(cards.load()).rejects.toThrow('dynamically imported');
    await expect(cards.load()).resolves.toBe('cards');
    expect(cards.loaded()).toBe('cards');
    expect(importer.asked).toBe(3);
  });
});
