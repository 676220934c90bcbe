/**
 * The live route's playback as the route observer sees it. The live screen's chunk registers
 * one with its route, so the observer, which is in the app from the start, needs none of the
 * player's code.
 */
export abstract class LivePlayback {
  /** Plays again after the route was covered; on the first entry it makes the player. */
  abstract resume(): void;
  /** Pauses while another route covers the live one; nothing when no player was made. */
  abstract pause(): void;
}
