import { type CDPSession, expect, test } from '@playwright/test';
import { holdAppCode } from './support/app.ts';
import { useDemoScope } from './support/demo.ts';
import { pastIntro } from './support/fixtures.ts';
import { framesDrawn } from './support/frames.ts';

/** The font families the browser drew an element's text with (web fonts marked). */
async function drawnFonts(cdp: CDPSession, selector: string): Promise<string[]> {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web)' : ''}`);
}

test.describe('the interface font', () => {
  test('home draws in the one preloaded file, and characters outside it still in Montserrat', async ({
    page,
  }) => {
    await pastIntro(page);
    await useDemoScope(page);
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fontFiles.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    const title = page.locator('.top-photo-card__title');
    await expect(title).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const cdp = await page.context().newCDPSession(page);
    expect(await drawnFonts(cdp, '.top-photo-card__title')).toEqual([
      expect.stringMatching(/^Montserrat.* \(web\)$/),
    ]);
    expect(fontFiles).toEqual([expect.stringMatching(/montserrat-interface-wght-[^/]*\.woff2$/)]);

    // Names from news texts with letters the interface file lacks: Polish, and Serbian or
    // Belarusian Cyrillic, which the fuller faces draw.
    const outside = [
      { text: 'Łódź', file: /montserrat-latin-ext-wght-normal/ },
      { text: 'Ђорђе, Ўсход', file: /montserrat-cyrillic-wght-normal/ },
    ];
    for (const [index, { text, file }] of outside.entries()) {
      const id = `font-probe-${index}`;
      await page.evaluate(
        ({ id, text }) => {
          const line = document.createElement('p');
          line.id = id;
          line.textContent = text;
          document.querySelector('main')?.append(line);
        },
        { id, text },
      );
      await expect
        .poll(async () => {
          await page.evaluate(() => document.fonts.ready);
          const fonts = await drawnFonts(cdp, `#${id}`);
          return fonts.length > 0 ? fonts.filter((font) => !font.endsWith('(web)')) : ['none'];
        }, text)
        .toEqual([]);
      expect(fontFiles).toContainEqual(expect.stringMatching(file));
    }
  });

  // The file answered late, as on a slow line: `optional` gives it a short wait from its first
  // use, after which the page keeps what it drew instead.
  for (const { name, fontMs, holdApp, afterText, drawn } of [
    {
      name: 'the page’s own bar uses no font, so the file that comes before the app’s first text draws it',
      fontMs: 600,
      holdApp: true,
      afterText: false,
      drawn: /^Montserrat.* \(web\)$/,
    },
    {
      name: 'a file that comes after the first text leaves the fallback, and no other font file is fetched',
      fontMs: 500,
      holdApp: false,
      // Held until the text is on screen, however long a busy machine takes to draw it.
      afterText: true,
      drawn: /^(?!.*\(web\)$)/,
    },
  ]) {
    test(name, async ({ page }) => {
      await pastIntro(page);
      await useDemoScope(page);
      const fontFiles: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.woff2')) fontFiles.push(new URL(request.url()).pathname);
      });
      // The app's code, if held, comes once the font file has been answered.
      const releaseApp = holdApp ? await holdAppCode(page) : () => {};
      let fontAnswered: () => void = () => {};
      const answered = new Promise<void>((resolve) => {
        fontAnswered = resolve;
      });
      let textShown: () => void = () => {};
      const shown = new Promise<void>((resolve) => {
        textShown = resolve;
      });
      await page.route('**/montserrat-interface-wght-*.woff2', async (route) => {
        if (afterText) await shown;
        await new Promise((resolve) => setTimeout(resolve, fontMs));
        await route.continue();
        fontAnswered();
        releaseApp();
      });
      // The load event waits for the preloaded file, which may be the one held.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.top-photo-card__title')).toBeVisible({ timeout: 15_000 });
      await framesDrawn(page);
      textShown();
      await answered;
      // The font file is in and the page has drawn with whatever it chose.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await framesDrawn(page);
      const cdp = await page.context().newCDPSession(page);
      expect(await drawnFonts(cdp, '.top-photo-card__title')).toEqual([
        expect.stringMatching(drawn),
      ]);
      expect(fontFiles).toEqual([expect.stringMatching(/montserrat-interface-wght-[^/]*\.woff2$/)]);
    });
  }
});
