// npm start: install what is missing, build, serve the app and the demo content service.
import { ensurePackages, root, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'server/main.ts'], { cwd: root });
