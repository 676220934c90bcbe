/*
 * Checks that the app can be installed, from two independent sides. The first test starts a
 * browser on a temporary profile and asks it, over the DevTools protocol, for installability and
 * manifest errors. The second needs no page: it reads the manifest over HTTP and compares the
 * pictures it lists with what the server sends.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';

test.describe('installable app', () => {
  test('Chrome finds nothing in the way of installing it', async ({ baseURL }, testInfo) => {
    // A profile of its own: the tests' usual contexts are incognito, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'verlin-install-'));
    // This context is not made by the test fixtures, so the project's launch options and the base
    // address, which `/home` is resolved against, have to be passed by hand.
    const context = await chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
      await page.goto('/home');
      // `ready` never rejects, so without an active worker this waits until the test times out.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { url, errors } = await cdp.send('Page.getAppManifest');
      expect(url).toMatch(/\/manifest\.webmanifest$/);
      expect(errors).toEqual([]);
    } finally {
      // The browser has to let go of the profile before its directory is deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('every picture the manifest names is served as the manifest says', async ({ request }) => {
    const manifest: unknown = await (await request.get('/manifest.webmanifest')).json();
    const field = (name: string): unknown =>
      typeof manifest === 'object' && manifest !== null ? Reflect.get(manifest, name) : undefined;
    expect(field('id')).toBe('/');
    expect(field('description')).toEqual(expect.any(String));
    const pictures: Array<{ src: string; type: string; sizes: string }> = [];
    const collect = (list: unknown) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) {
        const src: unknown = Reflect.get(entry, 'src');
        const type: unknown = Reflect.get(entry, 'type');
        const sizes: unknown = Reflect.get(entry, 'sizes');
        if (typeof src === 'string' && typeof type === 'string' && typeof sizes === 'string') {
          pictures.push({ src, type, sizes });
        }
      }
    };
    collect(field('icons'));
    collect(field('screenshots'));
    const shortcuts = field('shortcuts');
    for (const shortcut of Array.isArray(shortcuts) ? shortcuts : []) {
      collect(Reflect.get(shortcut, 'icons'));
    }
    // Entries lacking a string field were dropped silently by `collect`; the exact count exposes
    // them.
    expect(pictures.length).toBe(11);
    const purposes = JSON.stringify(field('icons'));
    expect(purposes).toContain('"purpose":"maskable"');
    expect(purposes).toMatch(/icon-maskable-512\.png/);
    for (const picture of pictures) {
      const response = await request.get(picture.src);
      expect(response.status(), picture.src).toBe(200);
      expect(response.headers()['content-type'], picture.src).toBe(picture.type);
      if (picture.type !== 'image/png') continue;
      const body = await response.body();
      // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes
      // each. Width therefore sits at byte 16 and height at 20, both big-endian: 512 by 512 gives
      // `512x512`.
      const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
      expect(size, picture.src).toBe(picture.sizes);
    }
  });
});
