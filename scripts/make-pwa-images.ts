// Renders the manifest's PNG images from the running app and our own SVGs, with Chromium:
// the maskable icon, the shortcut icons and the phone and tablet screenshots of the home feed.
// Run after a build: npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx scripts/make-pwa-images.ts
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { createAppHandler } from '../server/appServer.ts';
import { createDemoService } from '../server/demo/service.ts';

const root = join(import.meta.dirname, '..');
const icons = join(root, 'public', 'icons');

function listen(server: Server): Promise<number> {
  // Port 0 lets the system choose, so the real port is known only in the callback.
  return new Promise((resolve) =>
    server.listen(0, 'localhost', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    }),
  );
}

const demo = createServer();
/**
 * The order matters: the demo service needs its own origin, which exists only once its server
 * listens, so its handler is attached afterwards. The app's handler in turn needs that origin.
 */
const demoPort = await listen(demo);
const demoOrigin = `http://localhost:${demoPort}`;
demo.on('request', createDemoService({ origin: demoOrigin, seed: 7 }));
const app = createServer(createAppHandler(join(root, 'dist'), demoOrigin));
const appOrigin = `http://localhost:${await listen(app)}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});

async function renderSvg(svgFile: string, size: number, pngFile: string): Promise<void> {
  // The viewport equals the image size, so the screenshot comes out at exactly that many pixels,
  // 512 × 512 for the maskable icon.
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const svg = readFileSync(svgFile, 'utf8');
  // Zero margins and block display keep the drawing flush with the edges; otherwise the default
  // body margin would shift it.
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
  );
  // Without omitBackground the transparent parts would come out white.
  await page.screenshot({ path: pngFile, omitBackground: true });
  await page.close();
}

await renderSvg(join(icons, 'icon-maskable.svg'), 512, join(icons, 'icon-maskable-512.png'));
for (const name of ['live', 'main_news', 'war', 'programs']) {
  await renderSvg(
    join(icons, 'shortcuts', `${name}.svg`),
    96,
    join(icons, 'shortcuts', `${name}.png`),
  );
}

for (const [name, width, height] of [
  ['home-phone', 390, 844],
  ['home-tablet', 1180, 820],
] as const) {
  // Each size gets a fresh context with no stored state, and blocking service workers keeps one
  // from answering requests in place of the server.
  const context = await browser.newContext({
    viewport: { width, height },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Marks the intro as seen before the app starts, so the picture shows the feed.
  await page.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  await page.goto(`${appOrigin}/home`);
  // Waits for a top image first, then for the network to go quiet, so the remaining images have a
  // chance to arrive before the picture.
  await page.locator('.top-news img').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(root, 'public', 'screenshots', `${name}.png`) });
  await context.close();
}

await browser.close();
// Listening servers would keep the process alive, so both are closed once the browser is gone.
app.close();
demo.close();
console.log('Wrote the maskable icon, four shortcut icons and two screenshots under public/.');
