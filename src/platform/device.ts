/** iPhones and iPads, including iPads that present themselves as desktop Safari. */
export function isIOS(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): boolean {
  return (
    /iPad|iPhone|iPod/.test(nav.userAgent) ||
    (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}

type DisplayWindow = {
  navigator: object;
  matchMedia?: (query: string) => { matches: boolean };
};

/** Opened from the home screen rather than in a browser tab. */
export function isStandalone(win: DisplayWindow | undefined = globalThis.window): boolean {
  if (!win) return false;
  // iOS reports a home-screen app by `navigator.standalone` as well as by the display mode.
  if (Reflect.get(win.navigator, 'standalone') === true) return true;
  return (
    typeof win.matchMedia === 'function' && win.matchMedia('(display-mode: standalone)').matches
  );
}

/**
 * A home-screen app on iPhone and iPad: no browser bar, no back button and no back gesture
 * of the system's, so every screen needs its own way back.
 */
export function lacksSystemBack(
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator,
  standalone: boolean = isStandalone(),
): boolean {
  return isIOS(nav) && standalone;
}

/** iOS delivers web pushes to a home-screen app only, never to a Safari tab. */
export function pushNeedsHomeScreen(
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator,
  standalone: boolean = isStandalone(),
): boolean {
  return isIOS(nav) && !standalone;
}
