/*
 * Checks that an Android build refuses to start without its server address, and that the
 * checked-in Android project keeps its network, backup and plugin settings. The first group calls
 * the validation directly, then runs the real commands as child processes to see their exit code
 * and output. The second only reads files as text, by paths relative to the repository root, so
 * the tests must run from there.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { androidBuildSettingsError } from '../vite.config.ts';

describe('Android build settings', () => {
  // The last value says whether an error is expected. A blank address counts as missing, and the
  // production mode needs none.
  it.each([
    ['android', {}, true],
    ['android', { VITE_API_BASE_URL: '  ' }, true],
    ['android', { VITE_API_BASE_URL: 'https://api.example.org/api/v1' }, false],
    ['production', {}, false],
  ])('mode %s with %j fails: %s', (mode, env, fails) => {
    expect(androidBuildSettingsError(mode, env) !== null).toBe(fails);
  });

  it('stops an Android build without the server address, naming the setting', () => {
    const env = { ...process.env };
    // The setting is removed from a copy, so an address in the developer's shell can't let the
    // build through and process.env stays as it was.
    delete env.VITE_API_BASE_URL;
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'android', '--outDir', '/tmp/no'], {
      encoding: 'utf8',
      env,
      timeout: 60_000,
    });
    expect(run.status).not.toBe(0);
    // A run killed by the timeout has a null status, which also differs from 0; the message proves
    // the build stopped for the right reason.
    expect(run.stderr + run.stdout).toContain('An Android build needs VITE_API_BASE_URL');
  });

  it('npm run android:add without the server address says so in one line, before any download', () => {
    // A fresh temporary directory for this run, so a folder left there by an earlier one can't
    // upset the last check.
    const env = { ...process.env, TMPDIR: mkdtempSync(path.join(os.tmpdir(), 'android-add-')) };
    delete env.VITE_API_BASE_URL;
    const run = spawnSync('npx', ['tsx', 'scripts/cap-android.mjs'], {
      encoding: 'utf8',
      env,
      timeout: 60_000,
    });
    expect(run.status).toBe(2);
    expect(run.stdout).toBe('');
    // Matching the whole array allows one line only: a stack trace after the message would fail.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringContaining('An Android build needs VITE_API_BASE_URL'),
    ]);
    expect(existsSync(path.join(env.TMPDIR, 'vantrel-node22'))).toBe(false);
  });
});

describe('Android project', () => {
  const read = (p) => readFileSync(`android/app/src/${p}`, 'utf8');

  it('allows cleartext HTTP in debug builds only and backs nothing up', () => {
    const manifest = read('main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    );
    // A debug build's own resource replaces the main one of the same name, so the permission stays
    // out of release builds.
    expect(read('debug/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="true"',
    );
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
  });

  it('builds only the native plugins the app uses, and Google sign-in without the other SDKs', () => {
    const gradle = (p) => readFileSync(`android/${p}`, 'utf8');
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    expect(Object.keys(pkg.dependencies)).not.toContain('@capacitor/browser');
    expect(gradle('capacitor.settings.gradle')).not.toContain('capacitor-browser');
    expect(gradle('app/capacitor.build.gradle')).not.toContain('capacitor-browser');
    // The whole provider list is compared, so switching on another one fails here as well.
    expect(capacitorConfig.plugins.SocialLogin.providers).toEqual({
      google: true,
      facebook: false,
      apple: false,
      twitter: false,
      telegram: false,
    });
    const properties = gradle('gradle.properties');
    expect(properties).toContain('socialLogin.google.include=true');
    expect(properties).toContain('socialLogin.facebook.include=false');
  });
});
