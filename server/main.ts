import { createServer } from 'node:http';
import { join } from 'node:path';
import { createAppHandler } from './appServer.ts';
import { createDemoService } from './demo/service.ts';

const port = Number(process.env.PORT ?? 8080);
const demoPort = port + 1;
const host = process.env.HOST ?? 'localhost';
const demoOrigin = `http://${host}:${demoPort}`;
// DIST_DIR lets parallel test runs serve builds of their own.
const distDir = process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist');

/**
 * DEMO_NOW fixes the moment the demo data is made for, so a test run's news do not move with
 * the wall clock: a date and time such as "2026-05-14T12:47:00" (local time unless it names a
 * zone). Unset, the data is made for the moment the service starts.
 */
function demoNow(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const at = Date.parse(text);
  if (Number.isNaN(at)) throw new Error(`DEMO_NOW is not a date and time: "${text}"`);
  return at;
}

const demo = createServer(
  createDemoService({ origin: demoOrigin, now: demoNow(process.env.DEMO_NOW) }),
);
const app = createServer(createAppHandler(distDir, demoOrigin));

// A stop signal ends the process at once, delayed fault answers included: the ports are free.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => process.exit(0));
}

// The server ends with whatever started it, `kill -9` included, so no orphan keeps the ports:
// a parent holding an IPC channel (npm start's script, tsx) closes it by ending; any other
// parent's end shows as a new parent process.
if (process.channel) process.on('disconnect', () => process.exit(0));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 250).unref();

demo.listen(demoPort, host, () => {
  app.listen(port, host, () => {
    console.log(
      `Верлінь is served at http://${host}:${port}/ (demo content service at ${demoOrigin}/)`,
    );
  });
});
