/**
 * A live HLS window over a short recorded loop: the loop repeats forever on the wall clock,
 * starting at the Unix epoch, so every process and every restart agrees on the live edge.
 */

/** The segments of one recorded variant, in playing order. */
export type SegmentLoop = {
  /** Duration of each segment in seconds. */
  durations: readonly number[];
};

export type LiveWindowOptions = {
  /** Wall-clock time in milliseconds. */
  nowMs: number;
  /** How many finished segments the playlist lists. */
  windowSize: number;
  /** The URI of the segment with this global sequence number. */
  segmentUri: (sequence: number) => string;
};

/** The global sequence number of the segment being "recorded" at `nowMs`; the ones before it are finished. */
export function liveSequence(loop: SegmentLoop, nowMs: number): number {
  const length = loopLength(loop);
  const seconds = nowMs / 1000;
  const cycle = Math.floor(seconds / length);
  let position = seconds - cycle * length;
  let index = 0;
  while (index < loop.durations.length - 1 && position >= (loop.durations[index] ?? 0)) {
    position -= loop.durations[index] ?? 0;
    index++;
  }
  return cycle * loop.durations.length + index;
}

/**
 * The media playlist at `nowMs`. Each return to the loop's first segment restarts the
 * timestamps, so it is marked with EXT-X-DISCONTINUITY; the discontinuity sequence counts
 * the wraps that have slid out of the window, as players need it to stay in step.
 */
export function livePlaylist(loop: SegmentLoop, options: LiveWindowOptions): string {
  const count = loop.durations.length;
  const first = liveSequence(loop, options.nowMs) - options.windowSize;
  const target = Math.ceil(Math.max(...loop.durations));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + options.windowSize; sequence++) {
    const index = sequence % count;
    if (index === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(segmentStartMs(loop, sequence)).toISOString()}`,
    );
    lines.push(`#EXTINF:${(loop.durations[index] ?? 0).toFixed(3)},`);
    lines.push(options.segmentUri(sequence));
  }
  return `${lines.join('\n')}\n`;
}

function segmentStartMs(loop: SegmentLoop, sequence: number): number {
  const count = loop.durations.length;
  const index = sequence % count;
  let start = Math.floor(sequence / count) * loopLength(loop);
  for (let i = 0; i < index; i++) start += loop.durations[i] ?? 0;
  return Math.round(start * 1000);
}

function loopLength(loop: SegmentLoop): number {
  return loop.durations.reduce((sum, d) => sum + d, 0);
}
