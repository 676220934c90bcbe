// npm run lighthouse: production build, then Lighthouse on /home and an article deep link.
import { ensureChromium, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'bench/lighthouse.ts'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
