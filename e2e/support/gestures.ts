import type { Page } from '@playwright/test';

/**
 * A finger pulling down from y 200 to 420 through the DevTools protocol's touch events;
 * `beforeRelease` runs while the finger is still down.
 */
export async function pullDown(page: Page, beforeRelease?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 1 }],
    });
  await touch('touchStart', 200);
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y);
  await beforeRelease?.();
  await touch('touchEnd', 420);
}
