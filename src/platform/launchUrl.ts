type AddressBar = {
  readonly location: { readonly href: string };
  readonly history: {
    readonly state: unknown;
    replaceState(state: unknown, unused: string, url?: string): void;
  };
};

/**
 * The address the app was opened with. The navigator rewrites the address to its first route
 * as soon as it starts, so the launch parameters (an opened notification, a home-screen
 * shortcut) are read from this copy, taken when the module is first loaded.
 */
export class LaunchUrl {
  private readonly params: URLSearchParams;
  private readonly taken = new Set<string>();

  constructor(
    href: string,
    private readonly addressBar?: AddressBar,
  ) {
    this.params = new URL(href, 'http://app.invalid/').searchParams;
  }

  /** Whether the launch address has `name` and nothing took it yet. */
  has(name: string): boolean {
    return !this.taken.has(name) && this.params.has(name);
  }

  /**
   * The value of `name` the first time it is asked for; undefined afterwards, so that
   * nothing acts on one launch twice. The parameter also leaves the address bar, where it
   * is still there, so a reload does not act on it again.
   */
  take(name: string): string | undefined {
    if (this.taken.has(name)) return undefined;
    this.taken.add(name);
    this.removeFromAddress(name);
    return this.params.get(name) ?? undefined;
  }

  private removeFromAddress(name: string): void {
    const bar = this.addressBar;
    if (!bar) return;
    try {
      const url = new URL(bar.location.href);
      if (!url.searchParams.has(name)) return;
      url.searchParams.delete(name);
      bar.history.replaceState(bar.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    } catch {
      // An address that cannot be rewritten only costs a repeated action after a reload.
    }
  }
}

/** The launch address parameter the web app manifest's shortcuts open the app with. */
export const shortcutLaunchParameter = 'shortcut';

/** The launch address of this page. */
export const launchUrl = new LaunchUrl(
  typeof window === 'undefined' ? '/' : window.location.href,
  typeof window === 'undefined' ? undefined : window,
);
