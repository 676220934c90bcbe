import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppHandler } from '../../server/appServer.ts';

/** A copy of the build served by a server of its own, so a test can deploy under an open app. */
export type Deployment = { readonly dist: string; readonly origin: string; close(): void };

export async function serveCopyOfBuild(): Promise<Deployment> {
  const dist = mkdtempSync(join(tmpdir(), 'verlin-deploy-'));
  cpSync(fileURLToPath(new URL('../../dist', import.meta.url)), dist, { recursive: true });
  const demoOrigin = `http://localhost:${Number(process.env.E2E_PORT ?? 5180) + 1}`;
  const server: Server = createServer(createAppHandler(dist, demoOrigin));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const address = server.address();
  const origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    dist,
    origin,
    close() {
      server.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

const textFile = /\.(js|css|html|webmanifest|json)$/;

/**
 * Deploys a build in which every hashed file is new: each file of `assets/` gets another name
 * (and every reference to it follows), the old names are gone from the server, the page's
 * revision changes and the version goes up. Returns the new names by the old ones.
 */
export function deployEverythingNew(dist: string, version: string): Map<string, string> {
  const assets = join(dist, 'assets');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    if (name.endsWith('.br')) rmSync(join(assets, name));
    else if (!name.endsWith('.map')) renamed.set(name, name.replace(/-([\w-]{8})\./, '-$1n.'));
  }
  const rewrite = (text: string): string => {
    let out = text;
    for (const [from, to] of renamed) out = out.split(from).join(to);
    return out;
  };
  for (const [from, to] of renamed) {
    const file = join(assets, from);
    const body = readFileSync(file);
    rmSync(file);
    writeFileSync(join(assets, to), textFile.test(from) ? rewrite(body.toString('utf8')) : body);
  }
  const index = join(dist, 'index.html');
  writeFileSync(
    index,
    rewrite(readFileSync(index, 'utf8')).replace(
      '<head>',
      '<head><meta name="verlin-build" content="next" />',
    ),
  );
  const worker = join(dist, 'serviceWorker.js');
  writeFileSync(
    worker,
    rewrite(readFileSync(worker, 'utf8')).replace(
      /"revision":"[0-9a-f]+","url":"index.html"/,
      '"revision":"next","url":"index.html"',
    ),
  );
  writeFileSync(join(dist, 'version.json'), JSON.stringify({ version }));
  return renamed;
}
