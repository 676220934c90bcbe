/*
 * These tests pin how site colour texts become ARGB numbers, how ARGB is written as CSS, and how a
 * shade is moved until it is readable. The shade cases measure their results with contrastRatio
 * itself, so they check contrastShade against that function and not against fixed colours.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/formatError.ts';
import { AppColor, contrastRatio, contrastShade, cssColor } from './appColor.ts';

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
    // The text left after one "#" goes is "#1CC068", and its remaining "#" fails the hexadecimal
    // test.
    expect(() => AppColor.fromHex('##1CC068')).toThrow(FormatError);
  });

  // Three separate checks refuse these: a character that is not hexadecimal, a top byte other than
  // ff ("#fff" becomes 0x000fffff, alpha 0), and contrast with white under 1.5.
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
    // The alpha byte 0x4c is 76, and 76 / 255 rounds to 0.298 at three decimals.
    expect(cssColor(0x4cf1f1f1)).toBe('rgba(241, 241, 241, 0.298)');
  });
});

describe('contrastShade', () => {
  // Hue angle in degrees from -180 to 180: pure red gives 0, green 120, blue -120. Differences are
  // taken without wrapping, so a colour near 180 would not suit this check.
  const hue = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255);
    return (
      (Math.atan2(Math.sqrt(3) * ((g ?? 0) - (b ?? 0)), 2 * (r ?? 0) - (g ?? 0) - (b ?? 0)) * 180) /
      Math.PI
    );
  };
  const light = [AppColor.white, AppColor.white2, AppColor.grey];
  const dark = [AppColor.black1, AppColor.black2, AppColor.black3];

  it.each([
    ['card times, grey4 on the light pages', AppColor.grey4, light, 'darker'],
    ['rate rises, green on white', AppColor.green, [AppColor.white], 'darker'],
    ['the brand red on the dark pages', AppColor.red, dark, 'lighter'],
    ['an orange site colour under white text', 0xffef6c00, [AppColor.white], 'darker'],
    ['a purple site colour on the dark pages', 0xff6a1b9a, dark, 'lighter'],
  ] as const)(
    '%s: the nearest %s shade of the same hue that reaches 4.5:1',
    (_, colour, backgrounds, way) => {
      const shade = contrastShade(colour, backgrounds);
      for (const background of backgrounds) {
        expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
      }
      // Contrast with white grows as a colour darkens, so a higher ratio than the start means the
      // shade went darker.
      const moved = contrastRatio(shade, AppColor.white) > contrastRatio(colour, AppColor.white);
      expect(moved ? 'darker' : 'lighter').toBe(way);
      // Channels are rounded to whole bytes, which can turn the hue slightly, hence a tolerance
      // instead of equality.
      expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(4);
      // The nearest: a step less of lightness would miss the minimum.
      expect(Math.min(...backgrounds.map((b) => contrastRatio(shade, b)))).toBeLessThan(5);
    },
  );

  it('keeps a colour that already reaches the ratio', () => {
    expect(contrastShade(AppColor.black, [AppColor.white])).toBe(AppColor.black);
    expect(contrastShade(AppColor.red, [AppColor.white])).toBe(AppColor.red);
  });

  it('gives the best shade where none reaches the ratio', () => {
    // No shade can reach 7 on both: black gets only about 2.4 against black4, and anything light
    // enough for black4 is too close to white2.
    const backgrounds = [AppColor.black4, AppColor.white2];
    const worst = (c: number) => Math.min(...backgrounds.map((b) => contrastRatio(c, b)));
    const shade = contrastShade(AppColor.grey7, backgrounds, 7);
    expect(worst(shade)).toBeGreaterThan(worst(AppColor.grey7));
    expect(worst(shade)).toBeLessThan(7);
  });
});
