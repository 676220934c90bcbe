import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { demoNow } from './e2e/support/demoClock.ts';
import { phoneOnlyFiles, taggedForOthers } from './e2e/support/viewports.ts';

/**
 * A port that is free together with the next one (the demo service's), found by a short-lived
 * child so that the config stays synchronous.
 */
function freePortPair(): number {
  const script = `const net = require('node:net');
const tryPort = (port) => new Promise((ok) => {
  const s = net.createServer().once('error', () => ok(false));
  s.listen(port, 'localhost', () => s.close(() => ok(true)));
});
(async () => {
  for (;;) {
    const s = net.createServer();
    await new Promise((ok) => s.listen(0, 'localhost', ok));
    const port = s.address().port;
    await new Promise((ok) => s.close(ok));
    if (port < 65535 && (await tryPort(port)) && (await tryPort(port + 1))) {
      console.log(port);
      return;
    }
  }
})();`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim());
}

// Each run serves its own build on ports of its own; E2E_PORT chooses them instead. The
// workers inherit the choice, so the tests and their demo addresses agree on it.
process.env.E2E_PORT ??= String(freePortPair());
const port = Number(process.env.E2E_PORT);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Each worker drives a Chromium of its own (browser, renderer and GPU processes), which keeps
  // about two cores busy; beside them run the app server and the demo service.
  workers: process.env.CI ? Math.max(2, Math.floor(availableParallelism() / 2)) : undefined,
  // One second chance: a few browser tests still fail now and then under the run's own load
  // (seven Chromiums on the machine); one that passes on its retry is listed as flaky, to be
  // mended, and one that fails twice fails the run.
  retries: 1,
  reporter: [['list']],
  timeout: 30_000,
  // A cold demo service on a busy machine answers its first feeds slowly.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      grepInvert: taggedForOthers('phone'),
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        defaultBrowserType: 'chromium',
      },
    },
    {
      name: 'tablet-portrait',
      testIgnore: phoneOnlyFiles,
      grepInvert: taggedForOthers('tablet-portrait'),
      use: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true },
    },
    {
      name: 'tablet-landscape',
      testIgnore: phoneOnlyFiles,
      grepInvert: taggedForOthers('tablet-landscape'),
      use: { viewport: { width: 1180, height: 820 }, hasTouch: true, isMobile: true },
    },
  ],
  webServer: {
    command: `npx tsx server/main.ts`,
    env: {
      PORT: String(port),
      DEMO_NOW: demoNow,
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    url: `http://localhost:${port}/config.json`,
    // Never a server found on the port: it could be another checkout's build.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
