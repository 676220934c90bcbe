// The walk of the app's main paths in Firefox and in WebKit, one engine beside the other, each
// with a new profile at a phone's window: a line per step, a picture of the main screens, and
// a failure for a step that fails or during which the page logs an error, breaks its policy or
// writes to the crash log. Needs a build (dist/); `npm test` runs it after the Chromium tests.
//   npx tsx e2e/engines/main.ts [--engines=firefox,webkit,chromium] [--shots=DIR] [--only=PATTERN]
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createAppHandler } from '../../server/appServer.ts';
import { createDemoService } from '../../server/demo/service.ts';
import { demoNowMs } from '../support/demoClock.ts';
import { waitForScreen } from './drive.ts';
import type { EngineName, EngineSession } from './engine.ts';
import { WalkProxy } from './proxy.ts';
import { launchPuppeteerEngine } from './puppeteerEngine.ts';
import { type Step, steps, type WalkContext } from './walk.ts';
import { launchWebKitEngine } from './webkitEngine.ts';

const root = join(import.meta.dirname, '..', '..');
const option = (name: string, fallback: string): string =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const engineNames = option('engines', 'firefox,webkit').split(',');
const shots = option('shots', join(root, 'test-results', 'engines'));
// A pattern of step titles: the first start and the steps it matches run.
const only = new RegExp(option('only', '.'), 'i');
const stepTime = 90_000;

const executables: Record<'firefox' | 'chromium', string> = {
  firefox: process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr',
  chromium: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
};

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, 'localhost', () => {
      const address: AddressInfo | string | null = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    }),
  );
}

/** The app's build and its demo content service on free ports, as `npm start` serves them. */
async function serveApp(): Promise<{ app: URL; close: () => void }> {
  const demoServer = createServer();
  const demoPort = await listen(demoServer);
  const demoOrigin = `http://localhost:${demoPort}`;
  // The browser tests' fixed moment: the same news at every hour, and no day turning mid-walk.
  demoServer.on('request', createDemoService({ origin: demoOrigin, now: demoNowMs }));
  const appServer = createServer(createAppHandler(join(root, 'dist'), demoOrigin));
  const appPort = await listen(appServer);
  return {
    app: new URL(`http://localhost:${appPort}/`),
    close: () => {
      for (const server of [appServer, demoServer]) {
        server.closeAllConnections();
        server.close();
      }
    },
  };
}

function launch(name: EngineName, proxyPort: number): Promise<EngineSession> {
  if (name === 'webkit') return launchWebKitEngine({ proxyPort });
  return launchPuppeteerEngine({ engine: name, executablePath: executables[name], proxyPort });
}

const isEngineName = (name: string): name is EngineName =>
  name === 'firefox' || name === 'webkit' || name === 'chromium';

const cspLine = /content.security.policy|securitypolicy|\bCSP\b/i;
// WebKit words every cross-origin load it cancels thus (a page left while its requests ran,
// hls.js dropping a segment); a real refusal shows in the other engines' walks too.
const cancelledInWebKit = /cannot load .* due to access control checks/;
// The engine's note that it moved resize observations to the next frame: nothing failed (the
// app's crash log leaves it out too).
const resizeObserverNote = /ResizeObserver loop completed with undelivered notifications/;

/** Listens in the page for policy violations; again after every navigation. */
const watchPolicy = () => {
  const seen: unknown = Reflect.get(window, '__walkPolicy');
  if (Array.isArray(seen)) return seen.splice(0).map(String);
  const violations: string[] = [];
  Reflect.set(window, '__walkPolicy', violations);
  document.addEventListener('securitypolicyviolation', (event) => {
    violations.push(`policy: ${event.violatedDirective} refused ${event.blockedURI}`);
  });
  return [];
};

const crashLog = () => {
  const read: unknown = Reflect.get(window, 'verlin');
  const log: unknown =
    typeof read === 'object' && read !== null
      ? Reflect.get(read, 'crashLog')?.call(read)
      : undefined;
  return Array.isArray(log)
    ? log.map((entry) => `${Reflect.get(entry, 'kind')}: ${Reflect.get(entry, 'message')}`)
    : null;
};

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const clip = (text: string) => (text.length > 240 ? `${text.slice(0, 240)}…` : text);

/** What went wrong in the page during a step beside the step itself; empty when nothing. */
async function pageFaults(walk: WalkContext, step: Step, crashesBefore: number): Promise<string[]> {
  const faults: string[] = [];
  for (const line of walk.engine.takeConsole()) {
    if (line.source === 'browser') {
      walk.permissionRequests += 1;
      continue;
    }
    const text = `${line.source}: ${line.text}`;
    if (walk.engine.name === 'webkit' && cancelledInWebKit.test(text)) continue;
    if (resizeObserverNote.test(text)) continue;
    if (cspLine.test(text) || !step.expectedConsole?.test(text)) faults.push(`console ${text}`);
  }
  const policy = await walk.engine.run(watchPolicy).catch(() => []);
  faults.push(...policy);
  const crashes = (await walk.engine.run(crashLog).catch(() => null)) ?? [];
  // The app's own notes ("log") are expected where the step expects failures (offline).
  const entries = crashes.slice(crashesBefore).map((entry) => `crash log ${entry}`);
  faults.push(
    ...entries.filter(
      (entry) => !entry.startsWith('crash log log:') || !step.expectedConsole?.test(entry),
    ),
  );
  return faults;
}

async function walkEngine(name: EngineName, app: URL): Promise<boolean> {
  const say = (line: string) => console.log(`${name.padEnd(8)} ${line}`);
  const proxy = new WalkProxy();
  const proxyPort = await proxy.listen();
  const started = Date.now();
  let engine: EngineSession;
  try {
    engine = await launch(name, proxyPort);
  } catch (error) {
    say(`FAIL could not start: ${error instanceof Error ? error.message : String(error)}`);
    proxy.close();
    return false;
  }
  say(`${engine.version}, started in ${seconds(started)}`);
  const walk: WalkContext = { engine, app, proxy, shots, permissionRequests: 0 };
  let failed = 0;
  let crashes = 0;
  for (const [index, step] of steps.entries()) {
    if (index > 0 && !only.test(step.title)) continue;
    const begun = Date.now();
    let outcome: string;
    let faults: string[];
    try {
      let timer: NodeJS.Timeout | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`took over ${stepTime / 1000} s`)), stepTime);
      });
      outcome = await Promise.race([step.run(walk), timeout]).finally(() => clearTimeout(timer));
      faults = await pageFaults(walk, step, crashes);
    } catch (error) {
      outcome = '';
      faults = [error instanceof Error ? error.message : String(error)];
      faults.push(...(await pageFaults(walk, step, crashes).catch(() => [])));
      await engine.screenshot(`${join(shots, `${name}-failed-${index + 1}`)}.png`).catch(() => {});
      // The next step starts from home, as a reader would start again.
      await engine
        .goto(new URL('/home', app).href)
        .then(() => waitForScreen(engine, '/home'))
        .catch(() => {});
    }
    crashes = (await engine.run(crashLog).catch(() => null))?.length ?? crashes;
    if (faults.length) failed += 1;
    say(
      `${faults.length ? 'FAIL' : 'PASS'} ${step.title}${outcome ? ` — ${outcome}` : ''} (${seconds(begun)})`,
    );
    for (const fault of [...new Set(faults)].slice(0, 10)) say(`       ${clip(fault)}`);
    for (const request of proxy
      .takeFailed()
      .filter((r) => !r.startsWith('refused, not local'))
      .slice(0, 5)) {
      say(`       request ${clip(request)}`);
    }
  }
  await engine.close();
  proxy.close();
  say(`${failed ? `${failed} step(s) failed` : 'every step passed'} in ${seconds(started)}`);
  return failed === 0;
}

const unknown = engineNames.filter((name) => !isEngineName(name));
if (unknown.length) throw new Error(`unknown engine(s): ${unknown.join(', ')}`);
mkdirSync(shots, { recursive: true });
const served = await serveApp();
const began = Date.now();
// As the Chromium tests: a second walk for an engine whose first one failed, in a fresh
// profile; one that passes only then is named flaky, to be mended, and two failures fail.
const results = await Promise.all(
  engineNames.filter(isEngineName).map(async (name) => {
    if (await walkEngine(name, served.app)) return true;
    console.log(`${name.padEnd(8)} walking again from the start`);
    const again = await walkEngine(name, served.app);
    if (again) console.log(`${name.padEnd(8)} FLAKY: passed on its second walk`);
    return again;
  }),
);
served.close();
console.log(
  `cross-engine walk: ${results.every(Boolean) ? 'passed' : 'FAILED'} in ${seconds(began)}; pictures in ${shots}`,
);
process.exit(results.every(Boolean) ? 0 : 1);
