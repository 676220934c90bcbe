import { describe, expect, it } from 'vitest';
import { AppColor, cssColor, FormatError } from './appColor.ts';

describe('AppColor.fromHex', () => {
  it.each([
    [undefined, 0xffd11830],
    [null, 0xffd11830],
    ['', 0xffd11830],
    ['#D11830', 0xffd11830],
    ['#1CC068', 0xff1cc068],
    ['1CC068', 0xff1cc068],
    ['#1cc068', 0xff1cc068],
  ])('reads %j as %s', (text, argb) => {
    expect(AppColor.fromHex(text)).toBe(argb);
  });

  it('drops only the first "#", so a second one is not hexadecimal', () => {
    expect(() => AppColor.fromHex('##1CC068')).toThrow(FormatError);
  });

  it.each([
    'red',
    '#12G456',
    '#12 456',
    // Nearly transparent, so a badge would vanish.
    '#fff',
    '#12',
    '80D11830',
    // White text on white, or nearly.
    '#FFFFFF',
    '#F5F5F5',
  ])('fails with a format error on %j', (text) => {
    expect(() => AppColor.fromHex(text)).toThrow(FormatError);
  });
});

describe('cssColor', () => {
  it('writes opaque colours as #rrggbb and others as rgba', () => {
    expect(cssColor(AppColor.red)).toBe('#d11830');
    expect(cssColor(0x4cf1f1f1)).toBe('rgba(241, 241, 241, 0.298)');
  });
});
