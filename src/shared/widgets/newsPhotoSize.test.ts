/*
 * Pins when askedPhotoSize follows the box a photo is drawn in and when it keeps the given size.
 */
import { describe, expect, it } from 'vitest';
import { askedPhotoSize } from './NewsPhoto.tsx';

describe('the size a photo is asked at', () => {
  const given = { width: 1180, height: 614 };
  // Unfilled, 590 by 307 is exactly half of 1180 by 614, so it is used; missing, zero or larger
  // boxes keep the given size.
  it.each([
    ['not laid out', undefined, false, given],
    [
      'a cell narrower than the window, filled',
      { width: 372, height: 187 },
      true,
      { width: 372, height: 187 },
    ],
    ['a box wider than given, filled', { width: 1300, height: 700 }, true, given],
    [
      'a narrower box of the given proportions',
      { width: 590, height: 307 },
      false,
      { width: 590, height: 307 },
    ],
    ['a box of no size', { width: 0, height: 0 }, false, given],
  ])('%s', (_case, drawn, fill, asked) => {
    expect(askedPhotoSize(given, drawn, fill)).toEqual(asked);
  });
});
