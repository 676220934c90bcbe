/*
 * Runs the lighthouse command on the home page and then on the first top-news article, while the
 * servers from startServers are up. The article's id is looked up through the api_host that
 * config.json names. Both JSON reports and the id land in /tmp/w15c, with TAG in their names, so
 * runs under different tags do not overwrite each other.
 */
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, startServers } from './support.ts';
const port = 5636;
const origin = `http://localhost:${port}`;
function lh(url: string, out: string): Promise<void> {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', 'lighthouse'), [url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'], { env: { ...process.env, CHROME_PATH: '/usr/bin/chromium' }, stdio: 'ignore' });
    child.on('close', () => resolve());
  });
}
const server = await startServers(port);
try {
  const config = await (await fetch(`${origin}/config.json`)).json();
  const a = await (await fetch(`${config.api_host}/mobile/blocks/topNews?siteId=1&lang=uk&fields=items[news[id]]`)).json();
  const id = a.items[0].news.id;
  const tag = process.env.TAG ?? 'x';
  await lh(`${origin}/home`, `/tmp/w15c/lh-${tag}-home.json`);
  await lh(`${origin}/one_news/${id}`, `/tmp/w15c/lh-${tag}-article.json`);
  writeFileSync(`/tmp/w15c/lh-${tag}-id.txt`, String(id));
} finally { server.stop(); }
