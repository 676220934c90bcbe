import { LocalCrashReporter } from './crashReporter.ts';
import { registry } from './registry.ts';

const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** How addresses leave the app; replaced in tests. */
export type LaunchHost = {
  /** Web pages: a new tab or window that can't reach back into the app. */
  openWindow(address: string): void;
  /** Mail and phone addresses: handed to whatever the system has for them. */
  followLink(address: string): void;
};

const browserHost: LaunchHost = {
  openWindow(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
  followLink(address) {
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener noreferrer';
    link.click();
  },
};

/**
 * A number a phone can dial: an optional "+", 3 to 15 digits (E.164's most) and the visual
 * separators people write between them. Anything else in a `tel:` address (parameters,
 * letters, another scheme) comes from data, not from a number.
 */
export function isPhoneNumber(text: string): boolean {
  if (!/^\+?[0-9][0-9 ().-]*$/.test(text.trim())) return false;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits >= 3 && digits <= 15;
}

function parse(address: string): URL | undefined {
  try {
    const url = new URL(address);
    if (!launchableSchemes.has(url.protocol)) return undefined;
    if (
      url.protocol === 'tel:' &&
      !isPhoneNumber(decodeURIComponent(url.href.slice('tel:'.length)))
    ) {
      return undefined;
    }
    return url;
  } catch {
    return undefined;
  }
}

/** True for the absolute web, mail and phone addresses the app may open; nothing else. */
export function canLaunch(address: string): boolean {
  return parse(address) !== undefined;
}

/**
 * Opens `address` outside the app. Anything else (scripts, data, relative or broken addresses)
 * fails with "Could not launch " and the address, an error meant for the crash reporter.
 */
export function launch(address: string, host: LaunchHost = browserHost): void {
  const url = parse(address);
  if (!url) throw new Error(`Could not launch ${address}`);
  if (url.protocol === 'http:' || url.protocol === 'https:') host.openWindow(url.href);
  else host.followLink(url.href);
}

/**
 * Opens `address` outside the app; a failure shows nothing to the reader and goes to the
 * crash reporter (or, before there is one, to the global handler).
 */
export function launchOrReport(address: string, host: LaunchHost = browserHost): void {
  try {
    launch(address, host);
  } catch (error) {
    if (registry.isRegistered(LocalCrashReporter)) {
      registry.find(LocalCrashReporter).recordError(error);
    } else {
      // Without a reporter the guarded zone hears it as an uncaught error.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
