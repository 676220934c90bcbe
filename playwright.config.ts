import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { demoNow } from './e2e/support/demoClock.ts';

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
  workers: process.env.CI ? 6 : undefined,
  // A browser test that fails once under the machine's load and then passes is reported as
  // flaky, not as a failure; one that fails twice fails the run.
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
      use: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true },
    },
    {
      name: 'tablet-landscape',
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
