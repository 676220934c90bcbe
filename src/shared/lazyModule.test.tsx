/*
 * Checks that one import serves several components and that a failed import is not remembered.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazyModule.ts';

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
    expect(screen.getAllByText('boxes')).toHaveLength(2);
    expect(await screen.findAllByText('cards')).toHaveLength(2);
    // Both blocks call load from their effects, but the second is handed the promise the first
    // left pending.
    expect(asked).toBe(1);
  });

  it('asks again after a failed load', async () => {
    let asked = 0;
    const cards = lazyModule(async () => {
      asked += 1;
      if (asked === 1) throw new Error('offline');
      return 'cards';
    });
    await expect(cards.load()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this call runs the importer again, with
    // `asked` now 2.
    await expect(cards.load()).resolves.toBe('cards');
    expect(cards.loaded()).toBe('cards');
  });
});
