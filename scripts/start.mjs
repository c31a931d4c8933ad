// `npm start`: builds the app when its sources are newer than the last build or its build settings
// (the VITE_ variables) differ from that build's, then serves it with the local demo server on one
// origin (default http://127.0.0.1:8787, or DEMO_PORT).
// On a fresh clone it installs the dependencies first. Ctrl-C or SIGTERM stops the demo server too.
import { readdirSync, statSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildNeeded, buildSettings } from './build_settings.mjs';
import { ensureInstalled } from './setup.mjs';

ensureInstalled();

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

// Vite is there only once the install is.
const { loadEnv } = await import('vite');
const stale = buildNeeded({
  outDir: 'dist',
  newestSourceMs: Math.max(newestMtime('src'), statSync('index.html').mtimeMs),
  wanted: buildSettings('production', loadEnv('production', process.cwd(), 'VITE_')),
});
if (stale) {
  console.log('Building the app…');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The server runs in a direct child (not behind npx), so a signal sent here reaches it.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'dev-server/main.ts', '--static', 'dist', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
// npm itself ends on SIGTERM without passing it on; once whoever started this is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 500).unref();
