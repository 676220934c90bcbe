/*
 * Starts a headless Firefox or Chromium whose requests go through the local proxy, and wraps its
 * one page as an `EngineSession`. The two browsers differ only in their launch options;
 * navigation, input and reading work the same for both. Console errors and uncaught page errors
 * gather in one shared array, which `takeConsole` empties as it returns it.
 */
import puppeteer, { type LaunchOptions } from 'puppeteer-core';
import {
  type ConsoleLine,
  type EngineSession,
  type Json,
  pageCall,
  phoneWindow,
} from './engine.ts';

export type PuppeteerEngineOptions = {
  engine: 'firefox' | 'chromium';
  executablePath: string;
  proxyPort: number;
};

function launchOptions({
  engine,
  executablePath,
  proxyPort,
}: PuppeteerEngineOptions): LaunchOptions {
  // Both browsers leave loopback addresses out of proxying by default. `allow_hijacking_localhost`
  // here and `<-loopback>` below undo that; without them the app's own requests would miss the
  // proxy, which could then neither note their failures nor cut them off.
  if (engine === 'firefox') {
    return {
      browser: 'firefox',
      executablePath,
      headless: true,
      extraPrefsFirefox: {
        'network.proxy.type': 1,
        'network.proxy.http': '127.0.0.1',
        'network.proxy.http_port': proxyPort,
        'network.proxy.allow_hijacking_localhost': true,
        'network.proxy.no_proxies_on': '',
        // As on phones: scroll bars take no width.
        'ui.useOverlayScrollbars': 1,
      },
    };
  }
  // Chromium's sandbox refuses to start as root, so uid 0 drops it. `getuid` does not exist on
  // Windows, hence the optional call.
  return {
    executablePath,
    headless: true,
    args: [
      `--proxy-server=http://127.0.0.1:${proxyPort}`,
      '--proxy-bypass-list=<-loopback>',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  };
}

/** Firefox over WebDriver BiDi (no geckodriver) or Chromium over CDP, headless. */
export async function launchPuppeteerEngine(
  options: PuppeteerEngineOptions,
): Promise<EngineSession> {
  const browser = await puppeteer.launch(launchOptions(options));
  const page = await browser.newPage();
  await page.setViewport({ ...phoneWindow, deviceScaleFactor: 1 });
  const lines: ConsoleLine[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') lines.push({ source: 'console', text: message.text() });
  });
  page.on('pageerror', (error) => {
    lines.push({ source: 'page', text: error instanceof Error ? error.message : String(error) });
  });
  const navigation = { waitUntil: 'load', timeout: 30_000 } as const;
  return {
    name: options.engine,
    version: await browser.version(),
    goto: async (url) => {
      await page.goto(url, navigation);
    },
    reload: async () => {
      await page.reload(navigation);
    },
    // `fn` runs in the page from its source text: it sees its arguments and the page's globals,
    // not variables around it.
    run: <A extends Json[], R>(fn: (...args: A) => R, ...args: A) =>
      page.evaluate<[], () => R>(pageCall(fn, args)),
    frameText: async (frame, inner) => {
      const element = await page.$(frame);
      const content = await element?.contentFrame();
      if (!content) return '';
      const text = await content.$eval(inner, (node) => node.textContent ?? '').catch(() => '');
      return text.trim();
    },
    click: (selector) => page.click(selector),
    // Ten even moves make a swipe instead of a jump: from x 340 to 80 the pointer goes 314, 288
    // and so on to 80.
    drag: async (from, to) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(
          from.x + ((to.x - from.x) * step) / 10,
          from.y + ((to.y - from.y) * step) / 10,
        );
      }
      await page.mouse.up();
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    emulateOffline: (offline) => page.setOfflineMode(offline),
    takeConsole: () => lines.splice(0),
    close: () => browser.close(),
  };
}
