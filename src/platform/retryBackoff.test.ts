/*
 * Pins both ends of each wait by replacing the random draw with fixed values.
 */
import { describe, expect, it } from 'vitest';
import { backoffDelayMs } from './retryBackoff.ts';

const backoff = { baseMs: 1000, maxMs: 30_000, attempts: 6 };

describe('backoffDelayMs', () => {
  it.each([
    // attempt, lowest, highest
    [0, 500, 1000],
    [1, 1000, 2000],
    [3, 4000, 8000],
    [5, 15_000, 30_000],
    [12, 15_000, 30_000],
  ])('retry %i waits between %i and %i ms', (attempt, lowest, highest) => {
    expect(backoffDelayMs(backoff, attempt, () => 0)).toBe(lowest);
    // For attempt 5, 15000 + 15000 × 0.999999 = 29999.985, which rounds to 30000.
    expect(backoffDelayMs(backoff, attempt, () => 0.999_999)).toBe(highest);
  });
});
