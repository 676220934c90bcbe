// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { livePlaylist, liveSequence, type SegmentLoop } from './livePlaylist.ts';

const LOOP: SegmentLoop = { durations: [2, 2, 2] };
const uri = (sequence: number) => `s${sequence}.ts`;
const playlistAt = (seconds: number) =>
  livePlaylist(LOOP, { nowMs: seconds * 1000, windowSize: 4, segmentUri: uri });

/** The tag values and segment lines of a playlist, for reading in assertions. */
function parse(text: string) {
  const lines = text.trim().split('\n');
  const tag = (name: string) => lines.find((l) => l.startsWith(`#${name}:`))?.split(':')[1];
  return {
    lines,
    sequence: Number(tag('EXT-X-MEDIA-SEQUENCE')),
    discontinuitySequence: Number(tag('EXT-X-DISCONTINUITY-SEQUENCE')),
    segments: lines.filter((l) => !l.startsWith('#')),
  };
}

describe('liveSequence', () => {
  it.each([
    { seconds: 0, sequence: 0 },
    { seconds: 1.999, sequence: 0 },
    { seconds: 2, sequence: 1 },
    { seconds: 5.9, sequence: 2 },
    { seconds: 6, sequence: 3 },
    { seconds: 600, sequence: 300 },
  ])('is $sequence at $seconds s', ({ seconds, sequence }) => {
    expect(liveSequence(LOOP, seconds * 1000)).toBe(sequence);
  });

  it('follows uneven segment durations', () => {
    const uneven = { durations: [1, 3] };
    expect([0.5, 1, 3.9, 4, 5.5].map((s) => liveSequence(uneven, s * 1000))).toEqual([
      0, 1, 1, 2, 3,
    ]);
  });
});

describe('livePlaylist', () => {
  it('is a live window of the finished segments that slides with the clock', () => {
    const at = parse(playlistAt(1000));
    expect(at.lines[0]).toBe('#EXTM3U');
    expect(at.lines).toContain('#EXT-X-TARGETDURATION:2');
    expect(at.lines.some((l) => l.startsWith('#EXT-X-ENDLIST'))).toBe(false);
    expect(at.sequence).toBe(496);
    expect(at.segments).toEqual(['s496.ts', 's497.ts', 's498.ts', 's499.ts']);
    expect(at.lines.filter((l) => l.startsWith('#EXTINF:'))).toEqual(
      Array(4).fill('#EXTINF:2.000,'),
    );

    expect(parse(playlistAt(1001.9)).sequence).toBe(496);
    expect(parse(playlistAt(1002)).sequence).toBe(497);
  });

  it.each([
    { seconds: 8.5, discontinuitySequence: 0, segments: ['s0', 's1', 's2', '|s3'] },
    { seconds: 10.5, discontinuitySequence: 0, segments: ['s1', 's2', '|s3', 's4'] },
    { seconds: 14.5, discontinuitySequence: 1, segments: ['s3', 's4', 's5', '|s6'] },
    { seconds: 16.5, discontinuitySequence: 1, segments: ['s4', 's5', '|s6', 's7'] },
  ])(
    'marks each return to the loop start (|) and counts the wraps before the window at $seconds s',
    ({ seconds, discontinuitySequence, segments }) => {
      const playlist = parse(playlistAt(seconds));
      expect(playlist.discontinuitySequence).toBe(discontinuitySequence);
      expect(marked(playlist.lines)).toEqual(segments);
    },
  );

  it('dates every segment by its place on the wall clock', () => {
    const lines = parse(playlistAt(14.5)).lines;
    expect(lines[lines.indexOf('s6.ts') - 2]).toBe(
      '#EXT-X-PROGRAM-DATE-TIME:1970-01-01T00:00:12.000Z',
    );
  });
});

/** Segment names, with "|" before those that follow an EXT-X-DISCONTINUITY tag. */
function marked(lines: string[]): string[] {
  const result: string[] = [];
  let pending = false;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') pending = true;
    else if (!line.startsWith('#')) {
      result.push(`${pending ? '|' : ''}${line.replace('.ts', '')}`);
      pending = false;
    }
  }
  return result;
}
