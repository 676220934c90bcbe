import { expect, test } from '@playwright/test';
import { topPage } from './support/app.ts';
import { deployEverythingNew, serveCopyOfBuild } from './support/deploy.ts';
import { expectPlaying, liveScreen, openApp } from './support/live.ts';

test.describe('a deploy under a running app', () => {
  test('the old version still plays live and opens a section once none of its files is on the server', {
    tag: '@phone',
  }, async ({ page }) => {
    // Two starts, two installs of the worker and the live stream.
    test.setTimeout(180_000);
    const deployment = await serveCopyOfBuild();
    try {
      await openApp(page, `${deployment.origin}/home`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The second start runs under the worker, as an installed app does.
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-path', '/home');
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // The reader answers the offer of the new version with "Пізніше" and goes on reading.
      const offer = page.getByRole('dialog', { name: 'Доступне оновлення' });
      await page.addLocatorHandler(offer, () =>
        offer.getByRole('button', { name: 'Пізніше' }).click(),
      );
      const renamed = deployEverythingNew(deployment.dist, '99.0.0');
      const fetchedByNewWorker: string[] = [];
      page.context().on('request', (request) => {
        if (request.serviceWorker() && request.url().startsWith(deployment.origin))
          fetchedByNewWorker.push(new URL(request.url()).pathname);
      });
      // The device learns of the new version; it waits while this one runs.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const installing = registration.installing;
        if (installing && installing.state !== 'installed')
          await new Promise<void>((resolve) =>
            installing.addEventListener('statechange', () => {
              if (installing.state === 'installed' || installing.state === 'redundant') resolve();
            }),
          );
      });
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting),
      ).not.toBeNull();
      // The new worker found no file of its own on the device and fetched them all.
      expect(fetchedByNewWorker).toContain('/index.html');
      expect(fetchedByNewWorker.length).toBeGreaterThanOrEqual(renamed.size / 2);

      await page.getByRole('button', { name: 'Прямий ефір' }).first().click();
      await expect(liveScreen(page)).toBeVisible();
      await expectPlaying(page, 0.3);
      await page.goBack();
      await expect(topPage(page)).toHaveAttribute('data-path', '/home');

      await topPage(page).getByRole('button', { name: /меню/i }).click();
      const drawer = page.getByRole('dialog', { name: /меню/i });
      await drawer.getByRole('button', { name: 'Спорт' }).click();
      await drawer.getByRole('button', { name: 'Футбол' }).click();
      await expect(topPage(page)).toHaveAttribute('data-path', '/category/1');
      await expect(topPage(page).locator('.top-photo-card').first()).toContainText(/\p{L}{3}/u);
      // Still the old version: the new one has not taken over.
      await expect(page.locator('meta[name="verlin-build"]')).toHaveCount(0);
    } finally {
      deployment.close();
    }
  });
});
