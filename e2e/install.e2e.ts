import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { pastIntro } from './support/fixtures.ts';

test.describe('installable app', () => {
  test('Chrome finds nothing in the way of installing it', async ({ baseURL }, testInfo) => {
    // A browser of its own and the worker's install before the question can be asked.
    test.setTimeout(60_000);
    // A profile of its own: the tests' usual contexts are incognito, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'verlin-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await pastIntro(page);
      await page.goto('/home');
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
