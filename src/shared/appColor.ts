export class FormatError extends Error {
  override name = 'FormatError';
}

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
   * and "ff" alpha put in front, so "#1CC068" and "1CC068" both give 0xFF1CC068.
   */
  fromHex(text: string | null | undefined): number {
    if (text === null || text === undefined || text === '') return AppColor.red;
    const digits = `ff${text.replace('#', '')}`;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatError(`Invalid radix-16 number: ${text}`);
    // A colour keeps the low 32 bits of the number, as an ARGB value does.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
} as const;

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
