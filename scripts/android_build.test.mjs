/*
 * Guards the Android packaging rules: first the build's demand for a server address, as a function
 * and through a real Vite run, then the network and backup settings, read as text from the project
 * files.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { androidBuildSettingsError } from '../vite.config.ts';

describe('Android build settings', () => {
  it.each([
    ['android', {}, true],
    ['android', { VITE_API_BASE_URL: '  ' }, true],
    ['android', { VITE_API_BASE_URL: 'https://api.example.org/api/v1' }, false],
    ['production', {}, false],
  ])('mode %s with %j fails: %s', (mode, env, fails) => {
    // Null means the settings are accepted. A blank address counts as missing, and only android
    // mode asks for one.
    expect(androidBuildSettingsError(mode, env) !== null).toBe(fails);
  });

  it('stops an Android build without the server address, naming the setting', () => {
    const env = { ...process.env };
    // Removed from a copy, so an address set in the developer's shell cannot let the build
    // through.
    delete env.VITE_API_BASE_URL;
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'android', '--outDir', '/tmp/no'], {
      encoding: 'utf8',
      env,
      timeout: 60_000,
    });
    expect(run.status).not.toBe(0);
    // Both streams are joined, so the check does not depend on where Vite prints the error.
    expect(run.stderr + run.stdout).toContain('An Android build needs VITE_API_BASE_URL');
  });
});

describe('Android project', () => {
  // Paths are relative to the working directory, so run from the repository root.
  const read = (p) => readFileSync(`android/app/src/${p}`, 'utf8');

  it('allows cleartext HTTP in debug builds only and backs nothing up', () => {
    const manifest = read('main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('main/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="false"',
    );
    expect(read('debug/res/xml/network_security_config.xml')).toContain(
      'cleartextTrafficPermitted="true"',
    );
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
  });
});
