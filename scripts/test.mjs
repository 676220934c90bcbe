// npm test: install what is missing, then lint, type check, unit tests, the build and its
// first route's budget, the browser tests in Chromium and then a walk of the main paths in Firefox and WebKit.
import { ensureChromium, ensureCrossEngineBrowsers, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
const firefox = ensureCrossEngineBrowsers();
run('npx', ['biome', 'check', '--error-on-warnings', '.']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['vitest', 'run']);
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'scripts/check-first-route.ts']);
run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
// The main paths once more in Firefox and in WebKit (the engine of every iPhone browser).
const walkStarted = Date.now();
run('npx', ['tsx', 'e2e/engines/main.ts'], { env: { ...process.env, FIREFOX_PATH: firefox } });
console.log(`Firefox and WebKit walk: ${Math.round((Date.now() - walkStarted) / 1000)} s`);
