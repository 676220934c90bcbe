// Renders the card glyphs (src/shared/widgets/glyphs/*.svg) into alpha-only PNG masks beside
// them, with Chromium: a bitmap mask costs the page one image draw per glyph, where an SVG
// mask draws a whole SVG document for every element that shows it.
// Run by hand after changing a glyph: CHROMIUM_PATH=/usr/bin/chromium npx tsx scripts/make-glyph-masks.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const dir = join(import.meta.dirname, '..', 'src', 'shared', 'widgets', 'glyphs');
/** Edge in pixels: sharp for the largest glyph (24 CSS px) on a 3× screen. */
const size = 72;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** PNG's filters (none, left, up, average, Paeth) on one row of two-byte pixels. */
function filteredRow(type: number, raw: Buffer, above: Buffer): Buffer {
  const row = Buffer.alloc(raw.length + 1);
  row[0] = type;
  for (let i = 0; i < raw.length; i++) {
    const a = i >= 2 ? (raw[i - 2] ?? 0) : 0;
    const b = above[i] ?? 0;
    const c = i >= 2 ? (above[i - 2] ?? 0) : 0;
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    const predictor =
      [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][type] ?? 0;
    row[i + 1] = ((raw[i] ?? 0) - predictor) & 0xff;
  }
  return row;
}

/** The image data under whichever single filter compresses it best: the stylesheet inlines it. */
function smallestData(rows: readonly Buffer[]): Buffer {
  const blank = Buffer.alloc(rows[0]?.length ?? 0);
  const tries = [0, 1, 2, 3, 4].map((type) =>
    deflateSync(Buffer.concat(rows.map((raw, y) => filteredRow(type, raw, rows[y - 1] ?? blank))), {
      level: 9,
    }),
  );
  return tries.reduce((best, data) => (data.length < best.length ? data : best));
}

/** A grey-and-alpha PNG whose grey is black and whose alpha is the glyph's coverage. */
function alphaPng(alpha: readonly number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 4; // grey + alpha
  const rows = Array.from({ length: size }, (_, y) => {
    const raw = Buffer.alloc(size * 2);
    for (let x = 0; x < size; x++) raw[x * 2 + 1] = alpha[y * size + x] ?? 0;
    return raw;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', smallestData(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage();
for (const file of readdirSync(dir).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(join(dir, file), 'utf8');
  const alpha: unknown = await page.evaluate(
    async ({ svg, size }) => {
      const image = new Image(size, size);
      image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0, size, size);
      const { data } = context.getImageData(0, 0, size, size);
      return Array.from({ length: size * size }, (_, i) => data[i * 4 + 3] ?? 0);
    },
    { svg, size },
  );
  if (!Array.isArray(alpha)) throw new Error(`${file} did not render`);
  const png = alphaPng(alpha.map(Number));
  writeFileSync(join(dir, file.replace(/\.svg$/, '.png')), png);
  console.log(`${file.replace(/\.svg$/, '.png')}: ${png.length} bytes`);
}
await browser.close();
