/*
 * Unpacks a WOFF2 file and lists what is wrong in the tables that make a font variable.
 * variationFaults is the way in: it has woff2Tables read the directory and decompress the data,
 * then hands each variation table present to the check for its format. All binary reads go through
 * Reader, which checks bounds first. Two kinds of failure stay apart: a file whose structure
 * cannot be read throws, while readable values that break a rule come back as lines of text, so
 * one run can report many of them.
 */
import { brotliDecompressSync } from 'node:zlib';

// WOFF2's known table tags, by the index its table directory gives them.
const knownTags = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
];

/**
 * Thrown when the bytes cannot be followed any further, such as a wrong signature or a read past
 * the end; values that are merely out of range become fault strings instead.
 */
export class FontFileError extends Error {
  override name = 'FontFileError';
}

/** A big-endian reader that fails with the table's name when it runs past the end. */
class Reader {
  constructor(
    private readonly bytes: Buffer,
    private readonly what: string,
  ) {}

  private check(at: number, size: number): void {
    // The last byte read may be the table's last: in 10 bytes, a u16 at 8 passes (8 + 2 = 10) and
    // one at 9 fails. Buffer's own range error would not name the table, and its toString would
    // just return a shorter text.
    if (at < 0 || at + size > this.bytes.length) {
      throw new FontFileError(`${this.what}: reads past its end at ${at}`);
    }
  }

  u8(at: number): number {
    this.check(at, 1);
    return this.bytes.readUInt8(at);
  }

  u16(at: number): number {
    this.check(at, 2);
    return this.bytes.readUInt16BE(at);
  }

  u32(at: number): number {
    this.check(at, 4);
    return this.bytes.readUInt32BE(at);
  }

  /** An F2Dot14 number: a normalized axis coordinate. */
  f2dot14(at: number): number {
    // The signed 16 bits reach from -2 to just under 2, so a stored coordinate can lie outside
    // [-1, 1] and the range checks have something to find: 16384 reads as 1, 20480 as 1.25.
    this.check(at, 2);
    return this.bytes.readInt16BE(at) / 16384;
  }

  tag(at: number): string {
    this.check(at, 4);
    // Latin-1 gives one character per byte, so padded tags such as `cvt ` keep their space and
    // match the known list.
    return this.bytes.toString('latin1', at, at + 4);
  }
}

/**
 * The tables of a WOFF2 file, as the font stores them; the tables WOFF2 transforms (glyf,
 * loca, hmtx) are left out, since the variations live elsewhere.
 */
export function woff2Tables(file: Buffer): Map<string, Buffer> {
  const header = new Reader(file, 'WOFF2 header');
  if (header.tag(0) !== 'wOF2') throw new FontFileError('not a WOFF2 file');
  const tableCount = header.u16(12);
  const compressedSize = header.u32(20);
  // The fixed header takes 48 bytes and the table directory follows. From here on `at` is a shared
  // cursor that base128 moves as well, so the reads below must stay in the file's order.
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = header.u8(at++);
      // Seven bits per byte, highest first, with the top bit meaning that more follow: 0x81 0x00
      // gives 1 × 128 + 0 = 128. Multiplying avoids the 32-bit wrap of a shift, since five bytes
      // can carry 35 bits.
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new FontFileError('a table length runs over five bytes');
  };
  const directory: Array<{ tag: string; length: number; transformed: boolean }> = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = header.u8(at++);
    // The low six bits are the index into knownTags, which ends at 62; 63 says that the
    // four-letter tag itself comes next.
    const index = flags & 0x3f;
    let tag = knownTags[index];
    if (index === 63) {
      tag = header.tag(at);
      at += 4;
    }
    if (tag === undefined) throw new FontFileError(`unknown table index ${index}`);
    const version = flags >> 6;
    const original = base128();
    // For glyf and loca version 0 means transformed, for other tables it means stored as is. Flags
    // 0x0A are glyf (index 10), version 0, so transformed; 0xCA is glyf with version 3, so not.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    // A transformed table has a second length, its size in the decompressed data. It must be read
    // even though the table is dropped later, or the next entry would start at the wrong byte.
    const length = transformed ? base128() : original;
    directory.push({ tag, length, transformed });
  }
  // The tables share one brotli stream, laid end to end in directory order, which begins where the
  // directory stopped.
  const data = brotliDecompressSync(file.subarray(at, at + compressedSize));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length, transformed } of directory) {
    // subarray would silently cut a table short here, so the length is checked first.
    if (offset + length > data.length) throw new FontFileError(`table ${tag} runs past the data`);
    if (!transformed) tables.set(tag, data.subarray(offset, offset + length));
    // Left-out tables still take up room in the stream, so the offset moves past them too.
    offset += length;
  }
  return tables;
}

const inRange = (value: number) => value >= -1 && value <= 1;

/** Faults of an item variation store's regions (GDEF's, HVAR's, MVAR's). */
function regionFaults(table: Buffer, what: string, storeOffset: number): string[] {
  // Offset 0 means that the table has no variation store; going on would read the table's own
  // header as one.
  if (storeOffset === 0) return [];
  const read = new Reader(table, what);
  // The region list's offset follows the store's 16-bit format field and counts from the start of
  // the store, not of the table.
  const regions = storeOffset + read.u32(storeOffset + 2);
  const axisCount = read.u16(regions);
  const regionCount = read.u16(regions + 2);
  const faults: string[] = [];
  for (let region = 0; region < regionCount; region++) {
    for (let axis = 0; axis < axisCount; axis++) {
      // After two 16-bit counts come six bytes per axis, region by region: with 2 axes, region 1,
      // axis 1 lies at 4 + (1 × 2 + 1) × 6 = 22.
      const at = regions + 4 + (region * axisCount + axis) * 6;
      const [start, peak, end] = [read.f2dot14(at), read.f2dot14(at + 2), read.f2dot14(at + 4)];
      if (![start, peak, end].every(inRange) || start > peak || peak > end) {
        faults.push(`${what} region ${region}, axis ${axis}: ${start} ${peak} ${end}`);
      }
    }
  }
  return faults;
}

/** Faults of the glyphs' variation tuples: coordinates outside [-1, 1] or out of order. */
function gvarFaults(table: Buffer): string[] {
  const read = new Reader(table, 'gvar');
  const axisCount = read.u16(4);
  const sharedCount = read.u16(6);
  const sharedOffset = read.u32(8);
  const glyphCount = read.u16(12);
  const longOffsets = (read.u16(14) & 1) === 1;
  const dataStart = read.u32(16);
  const faults: string[] = [];
  const tuple = (at: number) =>
    Array.from({ length: axisCount }, (_, axis) => read.f2dot14(at + axis * 2));
  for (let index = 0; index < sharedCount; index++) {
    // Shared peaks are range-checked once here, so the glyph loop below uses them without
    // reporting them again.
    const peak = tuple(sharedOffset + index * axisCount * 2);
    if (!peak.every(inRange)) faults.push(`gvar shared tuple ${index}: ${peak.join(' ')}`);
  }
  const glyphOffset = (glyph: number) =>
    longOffsets ? read.u32(20 + glyph * 4) : read.u16(20 + glyph * 2) * 2;
  for (let glyph = 0; glyph < glyphCount; glyph++) {
    const start = glyphOffset(glyph);
    // Equal offsets mark a glyph that does not vary; it has no header to read.
    if (glyphOffset(glyph + 1) <= start) continue;
    const at = dataStart + start;
    // The upper four bits are flags, not part of the count.
    const count = read.u16(at) & 0x0fff;
    let header = at + 4;
    for (let variation = 0; variation < count; variation++) {
      const index = read.u16(header + 2);
      header += 4;
      const tuples: number[][] = [];
      // The optional parts follow the four-byte header in a fixed order: own peak, region start,
      // region end. `header` must pass each one present, or the next variation is read from the
      // wrong place.
      if (index & 0x8000) {
        tuples.push(tuple(header));
        header += axisCount * 2;
      }
      if (index & 0x4000) {
        const from = tuple(header);
        const to = tuple(header + axisCount * 2);
        header += axisCount * 4;
        // Without a peak of its own, the variation takes the shared one numbered by the low 12
        // bits.
        const peak = tuples[0] ?? tuple(sharedOffset + (index & 0x0fff) * axisCount * 2);
        if (peak.some((value, axis) => (from[axis] ?? 0) > value || value > (to[axis] ?? 0))) {
          faults.push(`gvar glyph ${glyph}: its peak lies outside its region`);
        }
        tuples.push(from, to);
      }
      // Only the first bad coordinate of a variation is reported, which keeps the list short.
      const bad = tuples.flat().find((value) => !inRange(value));
      if (bad !== undefined) faults.push(`gvar glyph ${glyph}: tuple coordinate ${bad}`);
    }
  }
  return faults;
}

/** Faults of the axis maps: every map keeps -1, 0 and 1 and stays inside [-1, 1]. */
function avarFaults(table: Buffer): string[] {
  const read = new Reader(table, 'avar');
  const axisCount = read.u16(6);
  const faults: string[] = [];
  let at = 8;
  for (let axis = 0; axis < axisCount; axis++) {
    const count = read.u16(at);
    const pairs = Array.from({ length: count }, (_, i) => [
      read.f2dot14(at + 2 + i * 4),
      read.f2dot14(at + 4 + i * 4),
    ]);
    // Moved on before the empty map is skipped, since the next axis starts after this count and
    // its four-byte pairs either way.
    at += 2 + count * 4;
    if (count === 0) continue;
    const kept = [-1, 0, 1].every((point) =>
      pairs.some(([from, to]) => from === point && to === point),
    );
    if (!kept || !pairs.flat().every(inRange))
      faults.push(`avar axis ${axis}: ${JSON.stringify(pairs)}`);
  }
  return faults;
}

/**
 * What a browser's font checker (the OpenType Sanitizer's rules) would refuse in the file's
 * variation data: Firefox then drops every variation table and draws all weights alike. Empty
 * when the file is sound; a file without variations has none to refuse.
 */
export function variationFaults(file: Buffer): string[] {
  // An unreadable file throws here, so an empty result means that the tables were read and no
  // fault was found.
  const tables = woff2Tables(file);
  const faults: string[] = [];
  const fvar = tables.get('fvar');
  if (fvar) {
    const read = new Reader(fvar, 'fvar');
    const axesAt = read.u16(4);
    const axisCount = read.u16(8);
    const axisSize = read.u16(10);
    for (let axis = 0; axis < axisCount; axis++) {
      const at = axesAt + axis * axisSize;
      const [min, value, max] = [4, 8, 12].map((offset) => read.u32(at + offset) / 65536);
      if (
        min === undefined ||
        value === undefined ||
        max === undefined ||
        min > value ||
        value > max
      ) {
        faults.push(`fvar axis ${read.tag(at)}: ${min} ${value} ${max}`);
      }
    }
  }
  const gvar = tables.get('gvar');
  if (gvar) faults.push(...gvarFaults(gvar));
  const avar = tables.get('avar');
  if (avar) faults.push(...avarFaults(avar));
  const gdef = tables.get('GDEF');
  // The store's offset exists only from minor version 3 on; in an older GDEF the bytes at 14
  // belong to something else.
  if (gdef && new Reader(gdef, 'GDEF').u16(2) >= 3) {
    faults.push(...regionFaults(gdef, 'GDEF', new Reader(gdef, 'GDEF').u32(14)));
  }
  const hvar = tables.get('HVAR');
  if (hvar) faults.push(...regionFaults(hvar, 'HVAR', new Reader(hvar, 'HVAR').u32(4)));
  const mvar = tables.get('MVAR');
  // MVAR keeps its store offset in 16 bits at byte 10, where HVAR has 32 bits at byte 4.
  if (mvar) faults.push(...regionFaults(mvar, 'MVAR', new Reader(mvar, 'MVAR').u16(10)));
  return faults;
}
