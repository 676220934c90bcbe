import { AppColor, contrastShade, cssColor } from './appColor.ts';

/** Where a site's colour stands as text: each theme's pages, cards and sheets. */
const lightPages = [AppColor.white, AppColor.white2, AppColor.grey];
const darkPages = [AppColor.black1, AppColor.black2, AppColor.black3];
/** A little above 4.5:1, so rounding in the browser's colour maths cannot drop below it. */
const textContrast = 4.6;

/**
 * Inline custom properties for a text in a site's colour: the colour itself and the shades a
 * reader who asks for more contrast gets on the light and the dark pages. The class
 * "tint-text" picks the one in force.
 */
export function tintTextStyle(argb: number): Record<string, string> {
  return {
    '--tint': cssColor(argb),
    '--tint-light': cssColor(contrastShade(argb, lightPages, textContrast)),
    '--tint-dark': cssColor(contrastShade(argb, darkPages, textContrast)),
  };
}

/**
 * Inline custom properties for a site's colour under white text: the colour itself and, for
 * more contrast, the nearest shade that carries white at 4.5:1. The class "tint-fill" uses them.
 */
export function tintFillStyle(argb: number): Record<string, string> {
  return {
    '--tint': cssColor(argb),
    '--tint-fill': cssColor(contrastShade(argb, [AppColor.white], textContrast)),
  };
}
