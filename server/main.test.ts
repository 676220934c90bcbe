// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseApiDate } from './demo/data/dates.ts';

/**
 * The server as `npm start` runs it: `node --import tsx server/main.ts`, the only child of a
 * parent process that holds an IPC channel to it.
 */

const root = join(import.meta.dirname, '..');

/**
 * Port 0 makes the system pick an unused port. The number is read while the probe still listens,
 * since a closed server has no address, and is given out only once the probe has closed, so the
 * caller can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Two free ports in a row: the app's and the demo service's. */
async function freePortPair(): Promise<number> {
  // The server takes PORT for the app and PORT + 1 for the demo service, so a free port whose
  // neighbour is taken is dropped and another is drawn.
  for (;;) {
    const port = await freePort();
    const taken = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(true));
      probe.listen(port + 1, '127.0.0.1', () => probe.close(() => resolve(false)));
    });
    if (!taken) return port;
  }
}

/**
 * A refused connection resolves to false instead of rejecting, so the last test can poll with it
 * while the server goes down.
 */
const answers = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

let parent: ChildProcess;
let port = 0;
/**
 * The server is a grandchild of this process, so its pid has to be read from the parent's output;
 * 0 means none was reported.
 */
let serverPid = 0;
let serverOutput = '';

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'served-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><head></head><body>app</body>');
  writeFileSync(join(dist, 'config.json'), '{"api_host": "http://localhost:8081/api/"}');
  port = await freePortPair();
  // The parent starts the server as npm start's script does and reports its pid and output.
  const script = `
    const { spawn } = require('node:child_process');
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    });
    process.stdout.write('pid ' + server.pid + '\\n');
    server.stdout.pipe(process.stdout);
    server.stderr.pipe(process.stdout);
  `;
  // The working directory is the project root because the script names server/main.ts by a
  // relative path.
  parent = spawn(process.execPath, ['-e', script], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: dist,
      DEMO_NOW: '2025-03-12T09:05:00',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // The listener stays on after the start, so serverOutput keeps growing and the photo test can
    // search all that was printed. The server prints "is served at" only from the inner listen
    // callback, when both ports are open.
    parent.stdout?.on('data', (chunk: Buffer) => {
      serverOutput += chunk.toString();
      // A chunk may end in the middle of a line, so the whole text is matched again each time:
      // "pid 43" followed by "21" first gives 43, then 4321.
      serverPid = Number(/pid (\d+)/.exec(serverOutput)?.[1] ?? 0);
      if (serverOutput.includes('is served at')) resolve();
    });
    // This matters only before the start message: a settled promise ignores the later exit that
    // the last test causes.
    parent.once('exit', () => reject(new Error(`the server did not start:\n${serverOutput}`)));
  });
}, 30_000);

afterAll(() => {
  parent.kill('SIGKILL');
  if (serverPid) {
    try {
      // Signalling a process that has gone throws, which is the usual case once the last test has
      // run.
      process.kill(serverPid, 'SIGKILL');
    } catch {
      // Ended already, as it should.
    }
  }
});

describe('the served demo', () => {
  it('makes its data for the moment DEMO_NOW names, not for the wall clock', async () => {
    const list = await fetch(
      `http://127.0.0.1:${port + 1}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=40&startRow=0&fields=news[publishedDate]`,
    );
    // Searching the JSON text finds the dates at any depth. A date that cannot be read becomes
    // NaN, which makes the maximum NaN and fails both comparisons below instead of being passed
    // over.
    const times = [...JSON.stringify(await list.json()).matchAll(/"publishedDate":"([^"]+)"/g)].map(
      (m) => parseApiDate(m[1] ?? '') ?? Number.NaN,
    );
    expect(times.length).toBeGreaterThan(0);
    // The newest is of that morning, and none comes after the moment.
    const newest = Math.max(...times);
    expect(newest).toBeLessThanOrEqual(new Date('2025-03-12T09:05:00').getTime());
    expect(newest).toBeGreaterThanOrEqual(new Date('2025-03-12T00:00:00').getTime());
  }, 60_000);

  it('encodes photos on its worker threads, never in place', async () => {
    const demo = `http://127.0.0.1:${port + 1}`;
    const list = await fetch(
      `${demo}/api/mobile/news/list?siteId=1&blockKey=LAST_NEWS_BLOCK&lang=uk&rowsCount=1&startRow=0&fields=news[id,createdDate]`,
    );
    const body: unknown = await list.json();
    const item = JSON.stringify(body);
    const id = /"id":(\d+)/.exec(item)?.[1];
    // A createdDate starting "2025/03" gives 2025 and 03, which the photo address joins to the
    // folder 202503.
    const [year, month] = (/"createdDate":"(\d{4})\/(\d{2})/.exec(item) ?? []).slice(1);
    const sizes = [
      [1600, 900],
      [1280, 720],
      [1200, 800],
    ];
    const photos = await Promise.all(
      sizes.map(([w, h]) =>
        fetch(`${demo}/site/resources/photos/news/${year}${month}/${id}.jpg?w=${w}&h=${h}`),
      ),
    );
    expect(photos.map((photo) => photo.status)).toEqual([200, 200, 200]);
    expect(serverOutput).not.toContain('Photo encoder');
  }, 60_000);

  it('ends with its parent, kill -9 included, and frees both ports within 2 s', async () => {
    // Both ports must answer first, or the wait below would pass for a server that never ran. This
    // test has to stay last, because it ends the server the others ask.
    expect([await answers(port), await answers(port + 1)]).toEqual([true, true]);
    parent.kill('SIGKILL');
    const killed = Date.now();
    // The server leaves when its IPC channel closes, or when its 250 ms check sees a new parent.
    // Polling goes on until neither port answers, and fails at 2000 ms.
    while ((await answers(port)) || (await answers(port + 1))) {
      expect(Date.now() - killed).toBeLessThan(2000);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
});
