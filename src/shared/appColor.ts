import { FormatError } from '../models/formatError.ts';

/** The palette, as 32-bit ARGB values. `red` is the brand colour. */
export const AppColor = {
  white: 0xffffffff,
  white2: 0xfffafafa,
  black: 0xff231f20,
  black1: 0xff262626,
  black2: 0xff1b1b1b,
  black3: 0xff121212,
  black4: 0xff4b4b4b,
  red: 0xffd11830,
  red2: 0xffff0000,
  grey: 0xfff5f5f5,
  grey2: 0xff8f9090,
  grey3: 0xfff1f1f1,
  grey4: 0xffbcb9bc,
  grey5: 0xffe5e4e5,
  grey6: 0xffb2b2b2,
  grey7: 0xff636363,
  grey8: 0xffd6d6d6,
  green: 0xff1cc068,

  /**
   * A site colour text as ARGB. Absent or empty gives the brand red; the first "#" is dropped
   * and "ff" alpha put in front, so "#1CC068" and "1CC068" both give 0xFF1CC068. Site colours
   * lie under white text and icons: one that is not opaque ("#fff" and "#12" read as nearly
   * transparent) or too light to carry white fails like a text that is not hexadecimal.
   */
  fromHex(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return AppColor.red;
    const digits = `ff${text.replace('#', '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${text}`);
    // A colour keeps the low 32 bits of the number, as an ARGB value does.
    const argb = Number(BigInt(`0x${digits}`) & 0xffffffffn);
    if (argb >>> 24 !== 0xff || contrastWithWhite(argb) < minContrastWithWhite) {
      throw new FormatError(`Not a colour white text can be read on: ${text}`);
    }
    return argb;
  },
} as const;

/** Below this contrast ratio white text on the colour is hard to make out at all. */
const minContrastWithWhite = 1.5;

/** The relative luminance of an opaque colour (0 for black to 1 for white). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [dark, light] = [luminance(a), luminance(b)].sort((x, y) => x - y);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function contrastWithWhite(argb: number): number {
  return contrastRatio(argb, AppColor.white);
}

type Hsl = { h: number; s: number; l: number };

function toHsl(argb: number): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v + m)) * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * The nearest shade of an opaque colour (same hue and saturation, lightness moved as little as
 * possible) that reaches `ratio` against every one of `backgrounds`; the colour itself when it
 * already does. Where no shade reaches it, the best one found.
 */
export function contrastShade(argb: number, backgrounds: readonly number[], ratio = 4.5): number {
  const worst = (colour: number) =>
    Math.min(...backgrounds.map((background) => contrastRatio(colour, background)));
  const hsl = toHsl(argb);
  let best = argb;
  for (let step = 0; step <= 100; step++) {
    for (const l of [hsl.l - step / 100, hsl.l + step / 100]) {
      if (l < 0 || l > 1) continue;
      const shade = step === 0 ? argb : fromHsl({ ...hsl, l });
      if (worst(shade) >= ratio) return shade;
      if (worst(shade) > worst(best)) best = shade;
    }
  }
  return best;
}

/** An ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A site's colour text as ARGB; a text that is no colour gives the brand red. */
export function siteColor(hex: string | null | undefined): number {
  try {
    return AppColor.fromHex(hex);
  } catch {
    return AppColor.red;
  }
}

/** The red, green and blue of an ARGB value as six lower-case hexadecimal digits. */
export function rgbHex(argb: number): string {
  return (argb & 0xffffff).toString(16).padStart(6, '0');
}
