import { test } from '@playwright/test';
import { expectPlaying, openApp, playerBox, playerButton, showControls } from './support/live.ts';

for (const theme of ['light', 'dark']) {
  test(`shots ${theme}`, async ({ page }, info) => {
    await page.addInitScript((t) => localStorage.setItem('thememode', t), theme);
    await openApp(page, '/online');
    await expectPlaying(page, 0.5);
    const name = `/tmp/wt11/${info.project.name}-${theme}`;
    await page.screenshot({ path: `${name}-live.png` });
    await showControls(page);
    await playerButton(page, 'Якість відео').click();
    await page.screenshot({ path: `${name}-menu.png` });
    await playerBox(page).getByRole('menuitemradio', { name: 'Тільки аудіо' }).click();
    await expectPlaying(page, 0.5);
    await page.screenshot({ path: `${name}-audio.png` });
    await page.getByRole('button', { name: 'БІЛЬШЕ' }).click();
    await page.locator('.nav-page--top .news-program-card').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${name}-all.png` });
  });
}
