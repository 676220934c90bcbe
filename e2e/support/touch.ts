import type { Page } from '@playwright/test';

/** Touches at x = 200 driven through the DevTools protocol, as a finger would make them. */
export async function touchAt(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 1 }],
    });
}
