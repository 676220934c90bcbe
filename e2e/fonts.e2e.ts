import { type CDPSession, expect, test } from '@playwright/test';
import { useDemoScope } from './support/demo.ts';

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
  test.skip(({ browserName }) => browserName !== 'chromium', 'drawn fonts are read over CDP');

  test('home draws in the one preloaded file, and characters outside it still in Montserrat', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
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
});
