import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn `count` more frames and run a task after them: what a
 * scroll or a resize set off (layout, intersection observers and the renders they ask for)
 * is on screen by then.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) {
      await new Promise((drawn) => requestAnimationFrame(drawn));
    }
    await new Promise((ran) => setTimeout(ran, 0));
  }, count);
}
