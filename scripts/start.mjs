// `npm start`: builds the app when its sources are newer than the last build, then serves it with
// the local demo server on one origin (default http://127.0.0.1:8787, or DEMO_PORT).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

const built = 'dist/index.html';
const stale =
  !existsSync(built) ||
  Math.max(newestMtime('src'), statSync('index.html').mtimeMs) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the app…');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn(
  'npx',
  ['tsx', 'dev-server/main.ts', '--static', 'dist', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
