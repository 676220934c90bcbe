import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { livePlaylist, type SegmentLoop } from './livePlaylist.ts';

/**
 * The demo stream host: the channel's four playlists as a live stream over the committed
 * loops in ./media (made by scripts/make-stream-media.sh).
 */

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));
const WINDOW_SIZE = 4;
const STREAM_ROOT = '/dorvat';
const MASTER_PATH = `${STREAM_ROOT}/smil:dorvat.stream.smil/playlist.m3u8`;

type Variant = {
  /** The folder of the variant's playlist under the stream root. */
  name: string;
  /** Its folder in ./media. */
  mediaDir: string;
  /** Listed in the adaptive playlist with this resolution; the audio variant is not. */
  resolution?: string;
  codecs: string;
};

const VARIANTS: readonly Variant[] = [
  {
    name: 'dorvat.stream_720p',
    mediaDir: '720p',
    resolution: '1280x720',
    codecs: 'avc1.4d401f,mp4a.40.2',
  },
  {
    name: 'dorvat.stream_360p',
    mediaDir: '360p',
    resolution: '640x360',
    codecs: 'avc1.42c01e,mp4a.40.2',
  },
  { name: 'dorvat.stream_audio_banner', mediaDir: 'audio', codecs: 'avc1.42c01e,mp4a.40.2' },
];

type LoadedVariant = SegmentLoop & { segments: Buffer[]; peakBitrate: number };

const loaded = new Map<string, LoadedVariant>();

/** Reads a variant's loop once: ffmpeg's index.m3u8 gives the files and their durations. */
function loadVariant(variant: Variant): LoadedVariant {
  const known = loaded.get(variant.name);
  if (known) return known;
  const dir = `${MEDIA_DIR}${variant.mediaDir}/`;
  const index = readFileSync(`${dir}index.m3u8`, 'utf8').split('\n');
  const durations: number[] = [];
  const segments: Buffer[] = [];
  for (let i = 0; i < index.length; i++) {
    const match = /^#EXTINF:([\d.]+)/.exec(index[i] ?? '');
    const file = index[i + 1]?.trim();
    if (!match?.[1] || !file) continue;
    durations.push(Number(match[1]));
    segments.push(readFileSync(dir + file));
  }
  if (segments.length === 0) throw new Error(`No stream segments in ${dir}`);
  const peakBitrate = Math.max(
    ...segments.map((s, i) => Math.ceil((s.length * 8) / (durations[i] ?? 1))),
  );
  const result = { durations, segments, peakBitrate };
  loaded.set(variant.name, result);
  return result;
}

/** The adaptive playlist lists the video variants with relative URIs, best first. */
function masterPlaylist(): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const variant of VARIANTS) {
    if (!variant.resolution) continue;
    const { peakBitrate } = loadVariant(variant);
    lines.push(
      `#EXT-X-STREAM-INF:BANDWIDTH=${peakBitrate},RESOLUTION=${variant.resolution},CODECS="${variant.codecs}"`,
      `../${variant.name}/playlist.m3u8`,
    );
  }
  return `${lines.join('\n')}\n`;
}

const PLAYLIST_HEADERS = {
  'content-type': 'application/vnd.apple.mpegurl',
  'cache-control': 'no-cache',
  'access-control-allow-origin': '*',
};

/** A segment URI names its global sequence number, so a cached copy is never stale. */
const SEGMENT_HEADERS = {
  'content-type': 'video/mp2t',
  'cache-control': 'public, max-age=3600',
  'access-control-allow-origin': '*',
};

const SEGMENT_FILE = /^media_(\d{1,15})\.ts$/;

/** Makes the stream handler over a clock; `handleStream` uses the wall clock. */
export function createStreamHandler(now: () => number) {
  return (path: string, res: ServerResponse): boolean => {
    const clean = path.split('?')[0] ?? '';
    if (clean === MASTER_PATH) {
      res.writeHead(200, PLAYLIST_HEADERS).end(masterPlaylist());
      return true;
    }
    const parts = clean.split('/');
    if (parts.length !== 4 || parts[0] !== '' || `/${parts[1]}` !== STREAM_ROOT) return false;
    const variant = VARIANTS.find((v) => v.name === parts[2]);
    if (!variant) return false;
    const loop = loadVariant(variant);
    const file = parts[3] ?? '';
    if (file === 'playlist.m3u8') {
      const body = livePlaylist(loop, {
        nowMs: now(),
        windowSize: WINDOW_SIZE,
        segmentUri: (sequence) => `media_${sequence}.ts`,
      });
      res.writeHead(200, PLAYLIST_HEADERS).end(body);
      return true;
    }
    const segment = SEGMENT_FILE.exec(file);
    if (!segment?.[1]) return false;
    const data = loop.segments[Number(segment[1]) % loop.segments.length];
    if (!data) return false;
    res.writeHead(200, { ...SEGMENT_HEADERS, 'content-length': data.length }).end(data);
    return true;
  };
}

/** Answers a request under "/stream" (`path` is what follows it); false for a path it does not know. */
export function handleStream(path: string, res: ServerResponse): boolean {
  return onWallClock(path, res);
}

const onWallClock = createStreamHandler(Date.now);
