// npm start: install what is missing, build, serve the app and the demo content service.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensurePackages, root, run } from './ensure.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);

// The server runs as this script's only child (no npx between), and every signal that stops
// this script stops it too: `kill <pid>` of either leaves nothing answering on the ports.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  // The channel closes when this script ends in any way, kill -9 included: the server then ends.
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
console.log(`npm start runs as process ${process.pid}; stop it with Ctrl+C or kill ${process.pid}`);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
// `npm start` runs this script under a shell that outlives npm: when npm, that shell or this
// script's parent ends (kill -9 included), its child is handed to another parent, and the
// server is ended the same way.
const watched = [[process.pid, process.ppid]];
if (process.env.npm_lifecycle_event) {
  const shell = process.ppid;
  const npm = parentOf(shell);
  if (npm !== undefined) watched.push([shell, npm]);
}
setInterval(() => {
  if (watched.some(([child, parent]) => currentParent(child) !== parent)) server.kill('SIGTERM');
}, 250).unref();

/** A process's parent from /proc (Linux); elsewhere only this script's own parent is watched. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : undefined;
  } catch {
    return undefined;
  }
}

function currentParent(pid) {
  return pid === process.pid ? process.ppid : parentOf(pid);
}
server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' ? 130 : 143));
});
