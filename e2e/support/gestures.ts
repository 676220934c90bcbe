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

/**
 * A one-finger drag through `points` by the DevTools protocol, as a phone's screen would send
 * it: each point `stepMs` after the last by the events' own time stamps, which is what a
 * gesture's speed is read from, so the test does not wait between them.
 */
export async function swipe(
  page: Page,
  points: ReadonlyArray<readonly [x: number, y: number]>,
  stepMs = 16,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  if (!first) return;
  const at = ([x, y]: readonly [number, number]) => [{ x, y, id: 1 }];
  const start = Date.now() / 1000;
  const time = (step: number) => start + (step * stepMs) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(first),
    timestamp: time(0),
  });
  for (const [index, point] of rest.entries()) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(point),
      timestamp: time(index + 1),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: time(rest.length),
  });
}
