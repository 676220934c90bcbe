import { AppColor, cssColor } from './appColor.ts';

export type Brightness = 'light' | 'dark';
/** How the reader chose the theme: one of the two, or following the system. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The colours that differ between the light and the dark theme, as ARGB values. */
export type AppTheme = {
  brightness: Brightness;
  screenBackground: number;
  background: number;
  card: number;
  dialogBackground: number;
  indicator: number;
  switchActive: number;
  divider: number;
  hint: number;
  bodyLargeText: number;
  titleMediumText: number;
  titleSmallText: number;
  shimmerBase: number;
  shimmerHighlight: number;
};

export const lightTheme: AppTheme = {
  brightness: 'light',
  screenBackground: AppColor.white,
  background: AppColor.white,
  card: AppColor.white2,
  dialogBackground: AppColor.black1,
  indicator: AppColor.grey,
  switchActive: AppColor.white,
  divider: 0x1f000000,
  hint: AppColor.grey2,
  bodyLargeText: AppColor.black,
  titleMediumText: AppColor.white,
  titleSmallText: AppColor.white,
  shimmerBase: 0xffe0e0e0,
  shimmerHighlight: 0xfff5f5f5,
};

export const darkTheme: AppTheme = {
  brightness: 'dark',
  screenBackground: AppColor.black1,
  background: AppColor.black3,
  card: AppColor.black3,
  dialogBackground: AppColor.white,
  indicator: AppColor.grey7,
  switchActive: AppColor.grey8,
  divider: 0x4cf1f1f1,
  hint: AppColor.grey2,
  bodyLargeText: AppColor.white,
  titleMediumText: AppColor.black1,
  titleSmallText: AppColor.white,
  shimmerBase: 0xff616161,
  shimmerHighlight: 0xff757575,
};

const themeVariables: ReadonlyArray<readonly [keyof Omit<AppTheme, 'brightness'>, string]> = [
  ['screenBackground', '--screen-bg'],
  ['background', '--bg'],
  ['card', '--card'],
  ['dialogBackground', '--dialog-bg'],
  ['indicator', '--indicator'],
  ['switchActive', '--switch-active'],
  ['divider', '--divider'],
  ['hint', '--hint'],
  ['bodyLargeText', '--text'],
  ['titleMediumText', '--title-medium'],
  ['titleSmallText', '--title-small'],
  ['shimmerBase', '--shimmer-base'],
  ['shimmerHighlight', '--shimmer-highlight'],
];

/** CSS custom properties of a theme, for the document root. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [field, name] of themeVariables) vars[name] = cssColor(theme[field]);
  return vars;
}

const darkQuery = '(prefers-color-scheme: dark)';

function systemBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches ? 'dark' : 'light';
}

type BrightnessListener = (brightness: Brightness) => void;

/**
 * Applies the theme mode to the document at once; in the system mode the document follows
 * the system's light or dark setting while the app runs.
 */
export class ThemeController {
  private mode: ThemeMode = 'light';
  private stopFollowing: (() => void) | undefined;
  private readonly listeners = new Set<BrightnessListener>();

  constructor(
    private readonly light: AppTheme = lightTheme,
    private readonly dark: AppTheme = darkTheme,
  ) {}

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** The brightness in force now, resolving the system mode. */
  get brightness(): Brightness {
    return this.mode === 'system' ? systemBrightness() : this.mode;
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    if (mode === 'system' && typeof matchMedia === 'function') {
      const query = matchMedia(darkQuery);
      const follow = () => this.apply();
      query.addEventListener('change', follow);
      this.stopFollowing = () => query.removeEventListener('change', follow);
    }
    this.apply();
  }

  onChange(listener: BrightnessListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private apply(): void {
    const brightness = this.brightness;
    const theme = brightness === 'dark' ? this.dark : this.light;
    if (typeof document !== 'undefined') {
      const root = document.documentElement;
      root.dataset.theme = brightness;
      root.style.colorScheme = brightness;
      for (const [name, value] of Object.entries(themeCssVariables(theme))) {
        root.style.setProperty(name, value);
      }
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', cssColor(theme.screenBackground));
    }
    for (const listener of [...this.listeners]) listener(brightness);
  }
}
