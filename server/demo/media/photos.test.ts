// @vitest-environment node
import { decode } from 'jpeg-js';
import { describe, expect, it, vi } from 'vitest';
import { createLru } from './lru.ts';
import { renderPhoto } from './photos.ts';

/** Reads the frame size from the baseline SOF0 marker, walking the JPEG segments. */
function sof0Size(jpeg: Buffer): { width: number; height: number } | undefined {
  let offset = 2;
  while (offset + 4 <= jpeg.length && jpeg[offset] === 0xff) {
    const marker = jpeg[offset + 1];
    const length = jpeg.readUInt16BE(offset + 2);
    if (marker === 0xc0) {
      return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return undefined;
}

describe('renderPhoto', () => {
  it.each([
    { asked: [390, 210], size: [390, 210] },
    { asked: [1, 1], size: [1, 1] },
    { asked: [17, 9], size: [17, 9] },
    { asked: [0, -5], size: [1, 1] },
    { asked: [Number.NaN, 33.6], size: [1, 34] },
    { asked: [5000, 8], size: [2400, 8] },
  ])('answers a baseline JPEG of $size for $asked', ({ asked, size }) => {
    const jpeg = renderPhoto(7, asked[0] ?? 0, asked[1] ?? 0);
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(sof0Size(jpeg)).toEqual({ width: size[0], height: size[1] });
  });

  it('decodes to a picture, not a flat fill', () => {
    const { width, height, data } = decode(renderPhoto(3, 120, 80));
    expect([width, height]).toEqual([120, 80]);
    const top = data.readUInt32BE(4 * 60);
    const bottom = data.readUInt32BE(4 * (79 * 120 + 60));
    expect(top).not.toBe(bottom);
  });

  it('is the same picture for the same seed, also when painted anew, and another for another seed', async () => {
    const first = renderPhoto(1234, 200, 100);
    vi.resetModules();
    const fresh = await import('./photos.ts');
    const again = fresh.renderPhoto(1234, 200, 100);
    expect(again).not.toBe(first);
    expect(Buffer.compare(first, again)).toBe(0);
    expect(Buffer.compare(first, renderPhoto(1235, 200, 100))).not.toBe(0);
  });
});

describe('createLru', () => {
  it('drops the least recently used entries once over its size', () => {
    const lru = createLru<string>(10);
    lru.set('a', 'A', 4);
    lru.set('b', 'B', 4);
    lru.get('a');
    lru.set('c', 'C', 4);
    expect([lru.get('a'), lru.get('b'), lru.get('c')]).toEqual(['A', undefined, 'C']);
    expect(lru.size).toBe(8);
  });

  it('keeps nothing larger than its whole size', () => {
    const lru = createLru<string>(10);
    lru.set('big', 'X', 11);
    expect([lru.get('big'), lru.size]).toEqual([undefined, 0]);
  });
});
