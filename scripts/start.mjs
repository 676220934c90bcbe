// npm start: install what is missing, build, serve the app and the demo content service.
import { spawn } from 'node:child_process';
import { ensurePackages, root, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);

// The server runs as this script's only child (no npx between), and every signal that stops
// this script stops it too: `kill <pid>` of either leaves nothing answering on the ports.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
console.log(`npm start runs as process ${process.pid}; stop it with Ctrl+C or kill ${process.pid}`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
// `npm start` runs this script under a shell; when npm or that shell is stopped instead, this
// script is handed to another parent and ends the server the same way.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' ? 130 : 143));
});
