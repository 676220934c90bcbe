import { encode } from 'jpeg-js';
import { createLru } from './lru.ts';

/**
 * Generated placeholder photos: a landscape (sky gradient, a sun, three mountain
 * ridges) in a palette chosen by the seed, so that every news item keeps its own
 * picture at every size the app asks for.
 */

/** Sizes are clamped to 1..2400 px: the app never asks for more, and a huge request must not stall the service. */
export const MAX_PHOTO_SIDE = 2400;

const QUALITY = 80;
const cache = createLru<Buffer>(32 * 1024 * 1024);

/** The cache key of a photo, after its sizes are clamped as `renderPhoto` clamps them. */
export function photoKey(seed: number, width: number, height: number): string {
  const s = Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
  return `${s}:${clampSide(width)}:${clampSide(height)}`;
}

export function renderPhoto(seed: number, width: number, height: number): Buffer {
  const w = clampSide(width);
  const h = clampSide(height);
  const s = Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
  const key = photoKey(seed, width, height);
  const cached = cache.get(key);
  if (cached) return cached;
  const jpeg = encode({ width: w, height: h, data: paintLandscape(s, w, h) }, QUALITY).data;
  cache.set(key, jpeg, jpeg.length);
  return jpeg;
}

function clampSide(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAX_PHOTO_SIDE, Math.max(1, Math.round(value)));
}

type Rgb = [number, number, number];

/** Sky and land hues that go together, in degrees: day, dusk, dawn, twilight, morning, gold. */
const PALETTES = [
  { sky: 205, land: 140 },
  { sky: 25, land: 275 },
  { sky: 340, land: 205 },
  { sky: 265, land: 225 },
  { sky: 175, land: 25 },
  { sky: 45, land: 190 },
] as const;

/** Paints the RGBA pixels; every shape is laid out in fractions of the frame so sizes only change the resolution. */
function paintLandscape(seed: number, w: number, h: number): Uint8Array {
  const random = mulberry32(seed ^ 0x9e3779b9);
  const palette = PALETTES[Math.floor(random() * PALETTES.length)] ?? PALETTES[0];
  const jitter = (random() - 0.5) * 20;
  const sky = palette.sky + jitter;
  const land = palette.land + jitter;
  const skyTop = hsl(sky, 0.55, 0.62);
  const skyBottom = hsl(sky + 25, 0.7, 0.86);
  const sunColour = hsl(sky + 40 + random() * 20, 0.9, 0.92);
  const layers = [0, 1, 2].map((i) => ({
    colour: hsl(land + i * 12, 0.3 + i * 0.1, 0.55 - i * 0.16),
    ridge: ridgeLine(random, w, h, 0.45 + i * 0.14, 0.12 - i * 0.025),
  }));
  const sunX = (0.2 + random() * 0.6) * w;
  const sunY = (0.18 + random() * 0.2) * h;
  const sunR = 0.08 * Math.min(w, h) + 2;
  const glowR = sunR * 3;

  // Front ridges first: the first one whose top is above the pixel hides everything behind it.
  const front = [...layers].reverse();
  const data = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const t = h > 1 ? y / (h - 1) : 0;
    const sky = mix(skyTop, skyBottom, t);
    const nearSun = Math.abs(y - sunY) < glowR;
    let o = y * w * 4;
    for (let x = 0; x < w; x++, o += 4) {
      let r = sky[0];
      let g = sky[1];
      let b = sky[2];
      let hidden = false;
      for (const layer of front) {
        const top = layer.ridge[x] ?? h;
        if (y >= top) {
          const shade = 1 - Math.min(0.25, (y - top) / (h * 2));
          r = layer.colour[0] * shade;
          g = layer.colour[1] * shade;
          b = layer.colour[2] * shade;
          hidden = true;
          break;
        }
      }
      if (!hidden && nearSun) {
        const dx = x - sunX;
        const dy = y - sunY;
        const d = Math.sqrt(dx * dx + dy * dy);
        const k = d < sunR ? 1 : d < glowR ? 0.35 * (1 - (d - sunR) / (glowR - sunR)) ** 2 : 0;
        r += (sunColour[0] - r) * k;
        g += (sunColour[1] - g) * k;
        b += (sunColour[2] - b) * k;
      }
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return data;
}

/** The top edge of one ridge per column: a sum of a few seeded sine waves around a base height. */
function ridgeLine(
  random: () => number,
  w: number,
  h: number,
  base: number,
  amplitude: number,
): Float32Array {
  const waves = [1, 2.3, 5.1].map((f, i) => ({
    frequency: f * (0.7 + random() * 0.6) * Math.PI * 2,
    phase: random() * Math.PI * 2,
    weight: 1 / (i + 1),
  }));
  const line = new Float32Array(w);
  for (let x = 0; x < w; x++) {
    const u = w > 1 ? x / (w - 1) : 0;
    let offset = 0;
    for (const wave of waves) offset += wave.weight * Math.sin(u * wave.frequency + wave.phase);
    line[x] = (base - (amplitude * offset) / 1.83) * h;
  }
  return line;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function hsl(hueDegrees: number, s: number, l: number): Rgb {
  const h = (((hueDegrees % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (shift: number): number => {
    let t = h + shift;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
