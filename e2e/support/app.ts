import { expect, type Page } from '@playwright/test';
import { useDemoScope } from './demo.ts';
import { pastIntro } from './fixtures.ts';

export const topPage = (page: Page) => page.locator('.nav-page--top');

/** Past the intro, with a demo scope of its own; `stored` is written once, before the start. */
export async function openHome(page: Page, stored: Record<string, string> = {}): Promise<string> {
  const scope = await useDemoScope(page);
  await pastIntro(page, stored, { once: true });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', '/home');
  return scope;
}

/** The app's route stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => window.verlin?.routes?.());

/** Opens a drawer entry and waits for its screen. */
export async function openFromDrawer(page: Page, entry: string, path: string): Promise<void> {
  await topPage(page).getByRole('button', { name: /меню/i }).click();
  await page.getByRole('dialog', { name: /меню/i }).getByRole('button', { name: entry }).click();
  await expect(topPage(page)).toHaveAttribute('data-path', path);
}

/**
 * Waits until a closed overlay has taken its history entry away again. That step back is
 * asynchronous, and a reload started during it is cancelled by it.
 */
export async function historySettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const state: unknown = history.state;
    const nav =
      typeof state === 'object' && state !== null ? Reflect.get(state, 'verlinNav') : null;
    const hold = typeof nav === 'object' && nav !== null ? Reflect.get(nav, 'hold') : undefined;
    const moving = 'navigation' in window && window.navigation.transition !== null;
    return hold === 0 && !moving;
  });
}

/** Names of the analytics events sent so far. */
export const eventNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const log: unknown = window.verlin?.analyticsLog?.();
    return Array.isArray(log) ? log.map((entry: { name?: unknown }) => String(entry.name)) : [];
  });

/**
 * Keeps the addresses the app hands outside (mail and phone links it clicks, pages it opens
 * in a new window) instead of leaving the page. Call before the first navigation.
 */
export async function catchLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const launched: string[] = [];
    Object.defineProperty(window, 'launched', { value: launched });
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      launched.push(this.href);
    };
    window.open = (url) => {
      launched.push(String(url));
      return null;
    };
  });
  return async () => {
    const launched: unknown = await page.evaluate(() => Reflect.get(window, 'launched'));
    return Array.isArray(launched) ? launched.map(String) : [];
  };
}

/** A `mailto:` address read into its parts. */
export function readLetter(address: string) {
  const url = new URL(address);
  return {
    to: url.pathname,
    query: url.search.slice(1),
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

/**
 * Holds the app's code back until the returned release is called, so what the page shows or
 * asks for meanwhile is the document's own.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
