// The set-up `npm start` and `npm test` do themselves on a fresh clone: `npm ci` when node_modules
// is missing or older than the lockfile. Only Node's own modules are used here, since nothing else
// may be installed yet.
import { spawnSync } from 'node:child_process';
import { lstatSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What is there: 'missing', 'link' (a symbolic link to an install shared with other work trees,
 * which is someone else's to keep current and must never be reinstalled through the link), or
 * 'dir' with the time of its last install.
 */
export function installedState(root) {
  const modules = path.join(root, 'node_modules');
  let stats;
  try {
    stats = lstatSync(modules);
  } catch {
    return { kind: 'missing' };
  }
  if (stats.isSymbolicLink()) return { kind: 'link' };
  // npm rewrites its own record of the tree on every install; the folder's time says less.
  try {
    return { kind: 'dir', installedMs: statSync(path.join(modules, '.package-lock.json')).mtimeMs };
  } catch {
    return { kind: 'dir', installedMs: stats.mtimeMs };
  }
}

/** True when `npm ci` must run first. */
export function installNeeded(state, lockfileMs) {
  if (state.kind === 'missing') return true;
  if (state.kind === 'link') return false;
  return state.installedMs < lockfileMs;
}

export function ensureInstalled(root = process.cwd()) {
  const state = installedState(root);
  if (!installNeeded(state, statSync(path.join(root, 'package-lock.json')).mtimeMs)) return;
  console.log(
    state.kind === 'missing'
      ? 'Installing the dependencies (npm ci)…'
      : 'The lockfile changed since the last install: npm ci…',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureInstalled();
}
