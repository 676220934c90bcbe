import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import { type ConsoleLine, type EngineSession, pageCall, phoneWindow } from './engine.ts';

const browserScript = join(import.meta.dirname, 'webkitBrowser.py');
// "<url>:<line>:<column>: CONSOLE <SOURCE> <LEVEL> <text>", as WebKitGTK writes the console.
const consoleLine = /CONSOLE (\w+) ERROR (.*)/;
const permissionLine = /WALK (PERMISSION-REQUEST \w+)/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** An X server of its own for the WebKitGTK window; gives its display name. */
function startXvfb(): Promise<{ process: ChildProcess; display: string }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    xvfb.stdio[3]?.once('data', (data) =>
      resolve({ process: xvfb, display: `:${String(data).trim()}` }),
    );
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
}

/**
 * WebKitGTK through WebKitWebDriver (W3C WebDriver classic: WebKitGTK has neither BiDi nor a
 * headless mode) in an Xvfb of its own, with the small browser beside this file, whose page
 * console the walk reads from its output.
 */
export async function launchWebKitEngine(options: { proxyPort: number }): Promise<EngineSession> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verlin-webkit-'));
  const lines: ConsoleLine[] = [];
  const xvfb = await startXvfb();
  const port = await freePort();
  const driverProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const read = (chunk: Buffer): void => {
    for (const line of String(chunk).split('\n')) {
      const written = consoleLine.exec(line);
      if (written)
        lines.push({ source: written[1]?.toLowerCase() ?? 'console', text: written[2] ?? '' });
      const permission = permissionLine.exec(line);
      if (permission) lines.push({ source: 'browser', text: permission[1] ?? '' });
    }
  };
  driverProcess.stdout?.on('data', read);
  driverProcess.stderr?.on('data', read);
  const stop = (): void => {
    driverProcess.kill();
    xvfb.process.kill();
    // The browser may still be writing its cache as it ends; a profile left in the temporary
    // folder is no failure of the walk.
    try {
      rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {}
  };
  let driver: WebDriver;
  try {
    for (let attempt = 0; attempt < 100; attempt++) {
      const up = await fetch(`http://127.0.0.1:${port}/status`).then(
        () => true,
        () => false,
      );
      if (up) break;
      await sleep(100);
    }
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${options.proxyPort}` },
        'webkitgtk:browserOptions': {
          binary: browserScript,
          args: [
            '--automation',
            `--data-dir=${dataDir}`,
            `--size=${phoneWindow.width}x${phoneWindow.height}`,
          ],
          // As on phones: scroll bars take no width.
          useOverlayScrollbars: true,
        },
      })
      .build();
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
    await driver.manage().window().setRect(phoneWindow);
  } catch (error) {
    stop();
    throw error;
  }
  const version = (await driver.getCapabilities()).get('browserVersion');
  return {
    name: 'webkit',
    version: `WebKitGTK ${version}`,
    goto: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    run: async (fn, ...args) => {
      // An async script, so that a promise the function gives is awaited as in the other engines.
      const outcome: unknown = await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         ${pageCall(fn, args)}.then((value) => done({ value: value === undefined ? null : value }),
           (error) => done({ error: String((error && error.stack) || error) }));`,
      );
      if (typeof outcome !== 'object' || outcome === null)
        throw new Error('no answer from the page');
      const error: unknown = Reflect.get(outcome, 'error');
      if (error !== undefined) throw new Error(String(error));
      return Reflect.get(outcome, 'value');
    },
    frameText: async (frame, inner) => {
      const [element] = await driver.findElements(By.css(frame));
      if (!element) return '';
      try {
        await driver.switchTo().frame(element);
        const [node] = await driver.findElements(By.css(inner));
        return node ? (await node.getText()).trim() : '';
      } catch {
        return '';
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    click: async (selector) => {
      await (await driver.findElement(By.css(selector))).click();
    },
    drag: (from, to) =>
      driver
        .actions()
        .move({ x: Math.round(from.x), y: Math.round(from.y) })
        .press()
        .move({ x: Math.round(to.x), y: Math.round(to.y), duration: 300 })
        .release()
        .perform(),
    screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), 'base64'),
    // WebDriver classic has no network emulation: the page goes on believing it is online.
    emulateOffline: async () => {},
    takeConsole: () => lines.splice(0),
    close: async () => {
      await driver.quit().catch(() => {});
      stop();
    },
  };
}
