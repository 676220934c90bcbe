import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { createAppHandler } from '../server/appServer.ts';
import { installClock } from './support/clock.ts';
import { useDemoScope } from './support/demo.ts';
import { expect, pastIntro, test } from './support/fixtures.ts';

/** Past the intro, on the page clock, so the dialog's 6 s pass at a word from the test. */
async function openApp(page: Page): Promise<void> {
  await pastIntro(page);
  await useDemoScope(page);
  await installClock(page);
}

/** The version requests the pages of the test send, in order. */
function versionRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/version.json')) asked.push(request.url());
  });
  return asked;
}

/** The page clock's time of each start's version request and of the update dialog's coming. */
type Moments = { asked?: number; shown?: number };

async function recordMoments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const moments: Moments = {};
    Reflect.set(window, Symbol.for('e2e:update-moments'), moments);
    const send = window.fetch;
    window.fetch = (input, init) => {
      if (typeof input === 'string' && input.includes('/version.json'))
        moments.asked ??= Date.now();
      return send(input, init);
    };
    new MutationObserver(() => {
      if (moments.shown === undefined && document.querySelector('.update-dialog')) {
        moments.shown = Date.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const momentsOf = (page: Page): Promise<Moments> =>
  page.evaluate(() => {
    const moments: unknown = Reflect.get(window, Symbol.for('e2e:update-moments'));
    return typeof moments === 'object' && moments !== null ? { ...moments } : {};
  });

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
  }) => {
    // Two starts and the worker's install (the live player's code included).
    test.setTimeout(60_000);
    // A server of its own, so the test can deploy a new build under the open app.
    const dist = mkdtempSync(join(tmpdir(), 'verlin-update-'));
    cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dist, { recursive: true });
    const demoOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 5180) + 1}`;
    const server = createServer(createAppHandler(dist, demoOrigin));
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    const address = server.address();
    const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      await openApp(page);
      await recordMoments(page);
      const asked = versionRequests(page);
      await page.goto(`${origin}/home`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      writeFileSync(join(dist, 'version.json'), JSON.stringify({ version: '99.0.0' }));
      const script = readFileSync(join(dist, 'serviceWorker.js'), 'utf8');
      // A new page comes with a new revision in the worker's list of files.
      writeFileSync(
        join(dist, 'serviceWorker.js'),
        `${script.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"')}\n// next build\n`,
      );
      const index = readFileSync(join(dist, 'index.html'), 'utf8');
      writeFileSync(
        join(dist, 'index.html'),
        index.replace('<head>', '<head><meta name="verlin-build" content="next" />'),
      );

      await expect.poll(() => asked.length).toBe(1);
      await page.reload();
      await expect.poll(() => asked.length).toBe(2);
      await page.clock.fastForward(6_000);
      const dialog = page.getByRole('dialog', { name: 'Доступне оновлення' });
      await expect(dialog).toBeVisible();
      // On the page's clock the dialog came no sooner than 6 s after the check asked.
      const { asked: askedAt = Number.NaN, shown: shownAt = Number.NaN } = await momentsOf(page);
      expect(shownAt - askedAt).toBeGreaterThanOrEqual(6_000);
      await expect(dialog).toContainText(
        `Ви можете оновити додаток з ${installedVersion} до 99.0.0`,
      );
      await expect(dialog.getByRole('button', { name: 'Пізніше' })).toBeFocused();
      // The reload ran the kept build: the new one waits for the reader.
      await expect(page.locator('meta[name="verlin-build"]')).toHaveCount(0);

      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      await dialog.getByRole('button', { name: 'Оновити' }).click();
      await expect(page.locator('meta[name="verlin-build"]')).toHaveCount(1, { timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('data-started', 'shown');
      // The new build's own start got as far as its version check on that one load.
      await expect.poll(() => asked.length).toBe(3);
      expect(loads).toHaveLength(1);
    } finally {
      server.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  test('"Пізніше" keeps the running version', async ({ page, context }) => {
    await openApp(page);
    // Taking the new version starts by looking up the worker's registration, then reloads.
    await page.addInitScript(() => {
      const lookUp = ServiceWorkerContainer.prototype.getRegistration;
      ServiceWorkerContainer.prototype.getRegistration = function (...args) {
        Reflect.set(window, Symbol.for('e2e:update-taken'), true);
        return lookUp.apply(this, args);
      };
    });
    await context.route('**/version.json', (route) =>
      route.fulfill({ json: { version: '99.0.0' } }),
    );
    const asked = versionRequests(page);
    await page.goto('/home');
    await expect.poll(() => asked.length).toBe(1);
    await page.clock.fastForward(6_000);
    const dialog = page.getByRole('dialog', { name: 'Доступне оновлення' });
    await expect(dialog).toBeVisible();
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    const later = dialog.getByRole('button', { name: 'Пізніше' });
    await expect(later).toBeFocused();
    await later.click();
    await expect(dialog).toHaveCount(0);
    // A later task of the page: whatever the answer set off has begun by then.
    expect(
      await page.evaluate(() => Reflect.get(window, Symbol.for('e2e:update-taken')) ?? false),
    ).toBe(false);
    expect(loads).toEqual([]);
  });

  test('a reported cellular connection asks for no version', async ({ page }) => {
    await openApp(page);
    // The check reads the type just before it would ask; nothing else reads it.
    await page.addInitScript(() => {
      const connection = {
        get type() {
          Reflect.set(window, Symbol.for('e2e:connection-read'), true);
          return 'cellular';
        },
      };
      Object.defineProperty(navigator, 'connection', { value: connection });
    });
    const asked = versionRequests(page);
    const barrier: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/config.json?after-check')) barrier.push(request.url());
    });
    await page.goto('/home');
    await expect(page.locator('.top-news')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, Symbol.for('e2e:connection-read'))))
      .toBe(true);
    // A request sent after the check comes after any the check sent.
    await page.evaluate(() => fetch('/config.json?after-check').then(() => undefined));
    await expect.poll(() => barrier.length).toBe(1);
    expect(asked).toEqual([]);
  });

  test('the running version asks for the deployed one once per start and offers nothing', async ({
    page,
  }) => {
    await openApp(page);
    const asked = versionRequests(page);
    const dialogCode: string[] = [];
    page.on('request', (request) => {
      if (/\/UpdateDialog-[\w-]+\.js$/.test(request.url())) dialogCode.push(request.url());
    });
    const answered = page.waitForResponse((response) => response.url().includes('/version.json'));
    await page.goto('/home');
    await answered;
    // Past the dialog's moment on the page's clock: a dialog to come would send for its code.
    await page.clock.runFor(6_500);
    await page.evaluate(() => fetch('/config.json?after-dialog-moment').then(() => undefined));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(dialogCode).toEqual([]);
    expect(asked).toHaveLength(1);
  });
});
