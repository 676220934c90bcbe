// Deploy: what an installed app's device fetches when a new version changes one screen's code,
// beside what its first install fetched (the whole shell). Builds a second version in which
// only the settings screen's module differs, serves the first, installs it in Chromium, then
// puts the second in its place and lets the worker update.
// Run: npx vite build && CHROMIUM_PATH=/usr/bin/chromium npx tsx bench/deploy.ts
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { createAppHandler } from '../server/appServer.ts';
import { launchChromium, loadAverage, root, startServers } from './support.ts';

const port = Number(process.env.BENCH_PORT) || 5312;
const appPort = port + 2;
const origin = `http://localhost:${appPort}`;
const demoOrigin = `http://localhost:${port + 1}`;

/** The next version: the settings screen's module gains one statement, nothing else changes. */
function oneScreenChanged(): Plugin {
  return {
    name: 'bench-one-screen-changed',
    transform(code, id) {
      if (!id.endsWith('/src/screens/settings/SettingsScreen.tsx')) return undefined;
      return { code: `${code}\nglobalThis.__verlinBuild = 'next';\n`, map: null };
    },
  };
}

type Fetched = { path: string; bytes: number };

/** Serves `dist`, counting the bytes of every answer as sent (compressed where it is). */
function countingServer(dist: string) {
  let handler = createAppHandler(dist, demoOrigin);
  let log: Fetched[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', origin).pathname;
    let bytes = 0;
    const write = response.write.bind(response);
    const end = response.end.bind(response);
    const count = (chunk: unknown) => {
      if (typeof chunk === 'string') bytes += Buffer.byteLength(chunk);
      else if (chunk instanceof Uint8Array) bytes += chunk.byteLength;
    };
    response.write = ((chunk: unknown, ...rest: never[]) => {
      count(chunk);
      return write(chunk as never, ...rest);
    }) as typeof response.write;
    response.end = ((chunk?: unknown, ...rest: never[]) => {
      count(chunk);
      log.push({ path, bytes });
      return end(chunk as never, ...rest);
    }) as typeof response.end;
    handler(request, response);
  });
  return {
    server,
    /** The answers since the last call. */
    take(): Fetched[] {
      const taken = log;
      log = [];
      return taken;
    },
    /** A new build in place: files are read afresh. */
    redeploy() {
      handler = createAppHandler(dist, demoOrigin);
    },
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (files: Fetched[]) => files.reduce((sum, file) => sum + file.bytes, 0);
const shellFile = (file: Fetched) => !/\.(json|m3u8|ts|jpg)$/.test(file.path);

const nextDir = mkdtempSync(join(tmpdir(), 'verlin-next-'));
const served = mkdtempSync(join(tmpdir(), 'verlin-served-'));
await build({
  configFile: join(root, 'vite.config.ts'),
  root,
  logLevel: 'warn',
  plugins: [oneScreenChanged()],
  build: { outDir: nextDir, emptyOutDir: true },
});
cpSync(join(root, 'dist'), served, { recursive: true });

const demo = await startServers(port);
const app = countingServer(served);
await new Promise<void>((resolve) => app.server.listen(appPort, 'localhost', resolve));
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('isIntroShowed', 'true'));
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const firstInstall = app.take().filter(shellFile);

  rmSync(served, { recursive: true, force: true });
  cpSync(nextDir, served, { recursive: true });
  app.redeploy();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const next = registration.installing ?? registration.waiting;
    if (!next || next.state === 'installed') return;
    await new Promise<void>((resolve) =>
      next.addEventListener('statechange', () => {
        if (next.state === 'installed' || next.state === 'redundant') resolve();
      }),
    );
  });
  const update = app.take().filter(shellFile);

  console.log(
    '\nDeploy: a new version that changes one screen (settings) — what the device fetches',
  );
  console.log(
    `  first visit and install:        ${firstInstall.length} files, ${kb(total(firstInstall))} as sent`,
  );
  console.log(
    `  the one-screen deploy:           ${update.length} files, ${kb(total(update))} as sent (target: that chunk, the worker and the page: 3 files)`,
  );
  for (const file of update) console.log(`    ${file.path} ${kb(file.bytes)}`);
  console.log(`  ${loadAverage()}`);
} finally {
  await browser.close();
  app.server.close();
  demo.stop();
  rmSync(nextDir, { recursive: true, force: true });
  rmSync(served, { recursive: true, force: true });
}
