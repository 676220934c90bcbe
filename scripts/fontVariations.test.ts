// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { variationFaults, woff2Tables } from './fontVariations.ts';

const root = join(import.meta.dirname, '..');
const interfaceFont = readFileSync(join(root, 'src/assets/fonts/montserrat-interface-wght.woff2'));

/** A WOFF2 file of the given tables, none transformed (tags outside the known list inline). */
function woff2Of(tables: Record<string, Buffer>): Buffer {
  const entries = Object.entries(tables);
  const directory = entries.map(([tag, data]) => {
    const length = data.length;
    if (length >= 128) throw new Error('the fixture writes one-byte lengths only');
    return Buffer.concat([Buffer.from([63]), Buffer.from(tag, 'latin1'), Buffer.from([length])]);
  });
  const compressed = brotliCompressSync(Buffer.concat(entries.map(([, data]) => data)));
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt16BE(entries.length, 12);
  header.writeUInt32BE(compressed.length, 20);
  return Buffer.concat([header, ...directory, compressed]);
}

const f2dot14 = (value: number) => {
  const bytes = Buffer.alloc(2);
  bytes.writeInt16BE(Math.round(value * 16384));
  return bytes;
};

/** A gvar of one axis and one glyph with one tuple of its own peak, inside a region. */
function gvarWith(peak: number, region: [number, number]): Buffer {
  const header = Buffer.alloc(20);
  header.writeUInt16BE(1, 0);
  header.writeUInt16BE(1, 4); // one axis
  header.writeUInt16BE(1, 12); // one glyph
  header.writeUInt32BE(24, 16); // its data after two short offsets
  const offsets = Buffer.from([0, 0, 0, 6]); // 0 and 12 bytes, in words
  const data = Buffer.alloc(8);
  data.writeUInt16BE(1, 0); // one tuple
  data.writeUInt16BE(0x8000 | 0x4000, 6); // its own peak and a region
  return Buffer.concat([
    header,
    offsets,
    data.subarray(0, 8),
    f2dot14(peak),
    f2dot14(region[0]),
    f2dot14(region[1]),
  ]);
}

describe('variation data a browser would refuse', () => {
  it('finds none in the committed interface font, which still varies its weight', () => {
    expect(variationFaults(interfaceFont)).toEqual([]);
    expect(woff2Tables(interfaceFont).has('gvar')).toBe(true);
  });

  it.each([
    ['a region inside the axis', 0.5, [0, 1], []],
    ['a region past the axis end', 0.529, [0, 1.25], ['gvar glyph 0: tuple coordinate 1.25']],
    [
      'a peak outside its region',
      0.9,
      [0, 0.5],
      ['gvar glyph 0: its peak lies outside its region'],
    ],
  ] as const)('%s', (_, peak, region, faults) => {
    expect(variationFaults(woff2Of({ gvar: gvarWith(peak, [...region]) }))).toEqual(faults);
  });

  it('refuses a file that is not WOFF2', () => {
    expect(() => variationFaults(Buffer.from('not a font'))).toThrow('not a WOFF2 file');
  });
});
