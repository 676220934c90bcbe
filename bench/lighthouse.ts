// npm run lighthouse: Lighthouse 12 (mobile defaults: simulated 150 ms RTT, 1.6 Mbit/s,
// CPU ×4) on the production build served as npm start serves it, /home and an article deep
// link, three runs each after one that warms the demo service, and the median of each figure.
// Reports, never fails.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { median, startServers } from './support.ts';

const port = Number(process.env.LIGHTHOUSE_PORT) || 5320;
const origin = `http://localhost:${port}`;
const runs = 3;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Fetched from the npm registry into npm's own cache on the first report, not by every `npm ci`:
// it brings about 58 MB that only this report needs. 13 needs Node 22.
const lighthouseVersion = '12.2.3';

type Figures = { score: number; fcpMs: number; lcpMs: number; tbtMs: number; cls: number };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function numberAt(value: unknown, ...path: string[]): number {
  let at: unknown = value;
  for (const key of path) at = isRecord(at) ? at[key] : undefined;
  if (typeof at !== 'number') throw new Error(`Lighthouse gave no ${path.join('.')}`);
  return at;
}

function figuresOf(report: unknown): Figures {
  const audit = (id: string) => numberAt(report, 'audits', id, 'numericValue');
  return {
    score: numberAt(report, 'categories', 'performance', 'score'),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

/** One Lighthouse run in a Chromium of its own, with its report read from its output. */
function lighthouse(url: string): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npm',
      [
        'exec',
        '--yes',
        `--package=lighthouse@${lighthouseVersion}`,
        '--',
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        resolve(figuresOf(JSON.parse(out)));
      } catch (error) {
        reject(new Error(`Lighthouse ended with ${code}: ${String(error)} ${err.slice(-400)}`));
      }
    });
  });
}

/** An article that exists in the demo data: the first of the top news. */
async function articlePath(): Promise<string> {
  const config: unknown = await (await fetch(`${origin}/config.json`)).json();
  const apiHost = isRecord(config) ? config.api_host : undefined;
  if (typeof apiHost !== 'string') throw new Error('config.json has no api_host');
  const answer: unknown = await (
    await fetch(`${apiHost}/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]`)
  ).json();
  const items = isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  return `/one_news/${numberAt(items[0], 'news', 'id')}`;
}

const line = (label: string, values: Figures[]) => {
  const pick = (key: keyof Figures) => median(values.map((v) => v[key]));
  const all = (key: keyof Figures, digits: number) =>
    values.map((v) => v[key].toFixed(digits)).join(', ');
  return (
    `  ${label}: score ${pick('score').toFixed(2)} (${all('score', 2)}), ` +
    `FCP ${pick('fcpMs').toFixed(0)} ms, LCP ${pick('lcpMs').toFixed(0)} ms (${all('lcpMs', 0)}), ` +
    `TBT ${pick('tbtMs').toFixed(0)} ms (${all('tbtMs', 0)}), CLS ${pick('cls').toFixed(3)} (${all('cls', 3)})`
  );
};

async function main(): Promise<void> {
  const server = await startServers(port);
  try {
    const article = await articlePath();
    console.log(
      `Lighthouse 12, mobile defaults (simulated: 150 ms RTT, 1.6 Mbit/s, CPU ×4), median of ${runs} runs after one uncounted, ` +
        `production build; load average ${loadavg()
          .map((n) => n.toFixed(2))
          .join(', ')}`,
    );
    for (const [label, path] of [
      ['/home', '/home'],
      [`article deep link ${article}`, article],
    ] as const) {
      // Not counted: the demo service encodes each photo size on its first request, which a
      // photo service's cache would answer at once.
      await lighthouse(`${origin}${path}`);
      const results: Figures[] = [];
      for (let i = 0; i < runs; i++) results.push(await lighthouse(`${origin}${path}`));
      console.log(line(label, results));
    }
    console.log(
      `  load average after: ${loadavg()
        .map((n) => n.toFixed(2))
        .join(', ')}`,
    );
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error('Lighthouse could not run:', error);
});
