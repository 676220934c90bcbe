/*
 * Checks `arrowKeyTarget` on three items: wrapping at both ends, Home and End, and keys that must
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { arrowKeyTarget } from './arrowKeys.ts';

describe('arrowKeyTarget', () => {
  // From -1, before the first item, ArrowUp gives (-1 - 1 + 3) % 3 = 1.
  it.each([
    ['ArrowRight', 2, 'horizontal', 0],
    ['ArrowLeft', 0, 'horizontal', 2],
    ['ArrowDown', 1, 'vertical', 2],
    ['ArrowUp', -1, 'vertical', 1],
    ['Home', 2, 'vertical', 0],
    ['End', 0, 'horizontal', 2],
    ['ArrowDown', 0, 'horizontal', undefined],
    ['Enter', 0, 'vertical', undefined],
  ] as const)('%s from %i (%s) goes to %s of three', (key, at, axis, to) => {
    expect(arrowKeyTarget(key, at, 3, axis)).toBe(to);
  });
});
