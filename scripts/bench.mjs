// npm run bench: build for production, then measure the first route, the screens, Lighthouse's
// view of them and the demo service.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const env = { ...process.env, CHROMIUM_PATH: chromium };
run('npx', ['tsx', 'bench/firstRoute.ts'], { env });
run('npx', ['tsx', 'bench/homeLcp.ts'], { env });
run('npx', ['tsx', 'bench/reader.ts'], { env });
run('npx', ['tsx', 'bench/interaction.ts'], { env });
run('npx', ['tsx', 'bench/liveStream.ts'], { env });
run('npx', ['tsx', 'bench/sections.ts'], { env });
run('npx', ['tsx', 'bench/offlineStart.ts'], { env });
run('npx', ['tsx', 'bench/deploy.ts'], { env });
run('npx', ['tsx', 'bench/lighthouse.ts'], { env });
if (existsSync(join(root, 'bench', 'serverLatency.ts'))) {
  run('npx', ['tsx', 'bench/serverLatency.ts'], { env });
}
