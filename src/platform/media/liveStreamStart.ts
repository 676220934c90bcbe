import type { StreamPrefetch } from './streamPrefetch.ts';

/**
 * The live stream's requests begun at the tap that opened the live screen, for its player to
 * take. The code that keeps them comes in a chunk of its own, asked for at the same tap, so
 * the first route carries only the first two requests.
 */
export class LiveStreamStart {
  constructor(readonly prefetch: Promise<StreamPrefetch | undefined>) {}
}
