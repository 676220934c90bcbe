/**
 * Waits between attempts that grow exponentially up to a cap, each drawn at random from its
 * upper half, so that many clients failing at once do not come back in step.
 */
export type Backoff = {
  /** The first wait, in milliseconds. */
  readonly baseMs: number;
  /** No wait is longer. */
  readonly maxMs: number;
  /** How many attempts are made before giving up. */
  readonly attempts: number;
};

/** The wait before retry number `attempt` (0 for the first); `random` gives [0, 1). */
export function backoffDelayMs(
  backoff: Backoff,
  attempt: number,
  random: () => number = Math.random,
): number {
  const ceiling = Math.min(backoff.maxMs, backoff.baseMs * 2 ** Math.max(0, attempt));
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}
