import type { Page } from '@playwright/test';

const timelineKey = 'e2e:performance-timeline';

/**
 * Installs Playwright's clock in the page's context, keeping the page's performance timeline.
 * The clock's stand-in for `performance` records no marks and lists none, and the app's start
 * waits for its marks (the first route's paint, the lead photo) before its later work: without
 * them the update check and the shortcuts would never come. The marks stay on the browser's
 * own timeline; everything else about time is the clock's.
 */
export async function installClock(
  page: Page,
  options?: Parameters<Page['clock']['install']>[0],
): Promise<void> {
  // Init scripts run in the order they were added: this one before the clock's, the next after.
  await page.addInitScript((key) => {
    Reflect.set(window, Symbol.for(key), performance);
  }, timelineKey);
  await page.clock.install(options);
  await page.addInitScript((key) => {
    const timeline: unknown = Reflect.get(window, Symbol.for(key));
    if (!(timeline instanceof Performance) || timeline === performance) return;
    const names = [
      'mark',
      'measure',
      'getEntries',
      'getEntriesByName',
      'getEntriesByType',
      'clearMarks',
      'clearMeasures',
    ] as const;
    for (const name of names) Reflect.set(performance, name, timeline[name].bind(timeline));
  }, timelineKey);
}
