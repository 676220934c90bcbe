/*
 * Tests how the app finds and offers a newer build. The first test serves a private copy of
 * `dist`, lets the service worker install from it, rewrites the copy as a new build and follows
 * the offer through to the reload. The others use the ordinary server and either fake the version
 * answer or count requests for it. Request listeners, routes and browser overrides are set before
 * `goto`, since the check belongs to the app's start.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppHandler } from '../server/appServer.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Read while the module loads, so `dist` must be built beforehand; a missing or malformed file
 * stops every test here before it starts.
 */
const builtVersion: unknown = JSON.parse(
  readFileSync(new URL('../dist/version.json', import.meta.url), 'utf8'),
);
const installedVersion =
  typeof builtVersion === 'object' && builtVersion !== null
    ? String(Reflect.get(builtVersion, 'version'))
    : '';

test.describe('update check', () => {
  test('a rebuilt app is offered 6 s after start; "Оновити" runs it after one reload', async ({
    page,
    prepareApp,
  }) => {
    // Two starts, the worker's install (the live player's code included) and the 6 s wait.
    test.setTimeout(60_000);
    // A server of its own, so the test can deploy a new build under the open app.
    const dist = mkdtempSync(join(tmpdir(), 'verlin-update-'));
    // The build is copied because the test rewrites three of its files, and tests running in
    // parallel share the original.
    cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true });
    // The demo service listens on the port after the app's: 5181 when the app has the default
    // 5180.
    const demoOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 5180) + 1}`;
    const server = createServer(createAppHandler(dist, demoOrigin));
    // Port 0 lets the system pick a free one, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    const address = server.address();
    const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      await prepareApp();
      await page.goto(`${origin}/home`);
      // The worker must have installed the old build before the files change, or it could fetch
      // the new ones at once. The registration is not plain data, so the promise is mapped to
      // `undefined`.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      writeFileSync(join(dist, 'version.json'), JSON.stringify({ version: '99.0.0' }));
      const script = readFileSync(join(dist, 'serviceWorker.js'), 'utf8');
      // A new page comes with a new revision in the worker's list of files.
      writeFileSync(
        join(dist, 'serviceWorker.js'),
        `${script.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"')}\n// next build\n`,
      );
      // The meta tag marks the new page, so the checks below can tell which build is running.
      const index = readFileSync(join(dist, 'index.html'), 'utf8');
      writeFileSync(
        join(dist, 'index.html'),
        index.replace('<head>', '<head><meta name="verlin-build" content="next" />'),
      );

      // The clock starts before the reload, so loading time counts too; the 5,500 ms floor leaves
      // half a second of slack under the 6 s wait.
      const started = Date.now();
      await page.reload();
      const dialog = page.getByRole('dialog', { name: 'Доступне оновлення' });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(5_500);
      await expect(dialog).toContainText(
        `Ви можете оновити додаток з ${installedVersion} до 99.0.0`,
      );
      await expect(dialog.getByRole('button', { name: 'Пізніше' })).toBeFocused();
      // The reload ran the kept build: the new one waits for the reader.
      await expect(page.locator('meta[name="verlin-build"]')).toHaveCount(0);

      const loads: string[] = [];
      // `reload` above has already waited for its own load event, so only loads after this point
      // are counted.
      page.on('load', () => loads.push(page.url()));
      await dialog.getByRole('button', { name: 'Оновити' }).click();
      await expect(page.locator('meta[name="verlin-build"]')).toHaveCount(1, { timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('data-started', 'shown');
      // A second reload, if one followed, would need a moment to happen and be counted.
      await page.waitForTimeout(1000);
      expect(loads).toHaveLength(1);
    } finally {
      // Cleanup sits in `finally` so that a failed expectation leaves neither the server nor the
      // temporary copy behind.
      server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  test('"Пізніше" keeps the running version', async ({ page, context, prepareApp }) => {
    await prepareApp();
    // Faking only the version answer is enough to bring up the offer; no second build has to be
    // deployed.
    await context.route('**/version.json', (route) =>
      route.fulfill({ json: { version: '99.0.0' } }),
    );
    await page.goto('/home');
    const dialog = page.getByRole('dialog', { name: 'Доступне оновлення' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await dialog.getByRole('button', { name: 'Пізніше' }).click();
    await expect(dialog).toHaveCount(0);
    // An absent reload can only be seen by waiting, so the list is compared after half a second.
    await page.waitForTimeout(500);
    expect(loads).toEqual([]);
  });

  test('a reported cellular connection asks for no version', async ({ page, prepareApp }) => {
    await prepareApp();
    // The init script runs before the app's own scripts, so the app already finds this value when
    // it first reads `navigator.connection`.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { value: { type: 'cellular' } }),
    );
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/version.json')) asked.push(request.url());
    });
    await page.goto('/home');
    await expect(page.locator('.top-news')).toBeVisible();
    // The home page is up by now; the extra time would let a late version request show itself.
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);
  });

  test('the running version asks for the deployed one once per start and offers nothing', async ({
    page,
    prepareApp,
  }) => {
    await prepareApp();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/version.json')) asked.push(request.url());
    });
    await page.goto('/home');
    await expect.poll(() => asked.length).toBe(1);
    // Half a second past the 6 s delay, so no dialog means none was offered, not that one is still
    // due.
    await page.waitForTimeout(6_500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
