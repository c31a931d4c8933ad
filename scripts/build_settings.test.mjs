/*
 * Checks when a build counts as stale, using real folders under the system's temporary directory.
 * A helper makes an index.html with a chosen time and calls the plugin's hooks by hand in Vite's
 * order, so the stamp is written by the same code a build uses. The cases then vary one input at a
 * time: mode, variables, source time, or a missing stamp or build.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildNeeded,
  buildSettings,
  buildSettingsStamp,
  readStamp,
  stampPath,
} from './build_settings.mjs';

/** A folder with a build made at `builtMs` by the stamp plugin, with `env`. */
function builtWith(env, builtMs = 2_000_000) {
  const root = mkdtempSync(path.join(os.tmpdir(), 'stamp-'));
  const outDir = path.join(root, 'dist');
  mkdirSync(outDir);
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, '<!doctype html>');
  // utimesSync takes seconds, so the default 2,000,000 ms is passed as 2,000. A fixed time lets
  // the cases place sources before or after the build without waiting.
  utimesSync(index, builtMs / 1000, builtMs / 1000);
  const plugin = buildSettingsStamp('production', env);
  // Must come before the other hooks: it points the plugin at this temporary folder, where the
  // stamp would otherwise go beside a dist in the working directory.
  plugin.configResolved({ root, build: { outDir: 'dist' } });
  plugin.buildStart();
  plugin.writeBundle();
  return outDir;
}

describe('the build settings stamp beside dist/', () => {
  const env = { VITE_API_BASE_URL: 'https://api.example.org/api/v1', HOME: '/root' };

  it('holds the mode and the VITE_ variables only; another mode is another build', () => {
    const outDir = builtWith(env);
    const android = buildSettings('android', env);
    // Sources at 0 are older than the build and the variables match, so the mode alone forces the
    // rebuild.
    expect(buildNeeded({ outDir, newestSourceMs: 0, wanted: android })).toBe(true);
    expect(stampPath(outDir)).toBe(path.join(path.dirname(outDir), '.dist-settings.json'));
    expect(readStamp(outDir)).toEqual({
      mode: 'production',
      env: { VITE_API_BASE_URL: 'https://api.example.org/api/v1' },
    });
  });

  it.each([
    ['the same settings and older sources', env, 1_000_000, false],
    ['a changed setting', { ...env, VITE_API_BASE_URL: 'https://other.example/api/v1' }, 0, true],
    ['a setting added', { ...env, VITE_APP_KEY: 'another-key-of-23-chars' }, 0, true],
    ['a setting removed', {}, 0, true],
    ['a source newer than the build', env, 3_000_000, true],
  ])('with %s, npm start builds: %s', (_, now, newestSourceMs, needed) => {
    const outDir = builtWith(env);
    const wanted = buildSettings('production', now);
    expect(buildNeeded({ outDir, newestSourceMs, wanted })).toBe(needed);
  });

  it('builds when there is no build, or a build that left no stamp', () => {
    const outDir = builtWith(env);
    const wanted = buildSettings('production', env);
    const plugin = buildSettingsStamp('production', env);
    plugin.configResolved({ root: path.dirname(outDir), build: { outDir: 'dist' } });
    // A build that starts and fails leaves no stamp behind.
    plugin.buildStart();
    expect(existsSync(stampPath(outDir))).toBe(false);
    expect(buildNeeded({ outDir, newestSourceMs: 0, wanted })).toBe(true);
    // This folder has no index.html, so the answer is true before any time or stamp is compared.
    expect(buildNeeded({ outDir: path.join(outDir, 'none'), newestSourceMs: 0, wanted })).toBe(
      true,
    );
  });
});
