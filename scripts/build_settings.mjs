// The settings a build is made with: its mode and every VITE_ variable it sees (from the
// environment and the .env files of that mode). Each build of the app leaves them in a stamp beside
// its output folder, so `npm start` can tell a build made with other settings from a current one.
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The stamp of the build in `outDir`: dist/ has its stamp in .dist-settings.json beside it. */
export function stampPath(outDir) {
  return path.join(path.dirname(outDir), `.${path.basename(outDir)}-settings.json`);
}

export function buildSettings(mode, env) {
  const vite = Object.entries(env)
    .filter(([key]) => key.startsWith('VITE_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return { mode, env: Object.fromEntries(vite) };
}

/** The settings the last build in `outDir` was made with, or null when it left none. */
export function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(stampPath(outDir), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether `npm start` must build: no build yet, a source newer than it, or a build made with other
 * settings (or by a build that left no stamp).
 */
export function buildNeeded({ outDir, newestSourceMs, wanted }) {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  if (newestSourceMs > statSync(index).mtimeMs) return true;
  return JSON.stringify(readStamp(outDir)) !== JSON.stringify(wanted);
}

/** The Vite plugin that writes the stamp once a build has written its files. */
export function buildSettingsStamp(mode, env) {
  let outDir = 'dist';
  return {
    name: 'build-settings-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // A build that fails half way leaves no stamp, so the next start builds again.
    buildStart() {
      rmSync(stampPath(outDir), { force: true });
    },
    // Once every file is written: a failed build never gets here.
    writeBundle() {
      writeFileSync(stampPath(outDir), `${JSON.stringify(buildSettings(mode, env), null, 2)}\n`);
    },
  };
}
