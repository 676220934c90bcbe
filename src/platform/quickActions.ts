import {
  type LaunchUrl,
  launchUrl as pageLaunchUrl,
  shortcutLaunchParameter,
} from './launchUrl.ts';
import type { Disposer } from './observable.ts';

/** One home-screen shortcut: the type reported when chosen, its title and icon resource. */
export type ShortcutItem = {
  readonly type: string;
  readonly localizedTitle: string;
  readonly icon: string;
};

/** The platform's home-screen shortcuts (the long-press menu of the app icon). */
export interface QuickActions {
  /** Hears the type of every chosen shortcut, including the one that launched the app. */
  initialize(handler: (type: string) => void): Disposer;
  setShortcutItems(items: readonly ShortcutItem[]): void;
}

/**
 * Web shortcuts: the manifest lists them (the browser draws them from there, so publishing
 * changes nothing) and each opens the app at "/?shortcut=<type>". The launch type is handed
 * over after the current task, once the navigator of the first route exists.
 */
export class WebQuickActions implements QuickActions {
  private published: readonly ShortcutItem[] = [];

  constructor(
    private readonly launchUrl: LaunchUrl = pageLaunchUrl,
    private readonly later: (run: () => void) => void = (run) => setTimeout(run, 0),
  ) {}

  get items(): readonly ShortcutItem[] {
    return this.published;
  }

  initialize(handler: (type: string) => void): Disposer {
    const type = this.launchUrl.take(shortcutLaunchParameter);
    let active = true;
    if (type !== undefined) {
      this.later(() => {
        if (active) handler(type);
      });
    }
    return () => {
      active = false;
    };
  }

  setShortcutItems(items: readonly ShortcutItem[]): void {
    this.published = [...items];
  }
}
