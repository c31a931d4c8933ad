/*
 * Sets up the end-to-end run: it finds a local Chromium, then runs the e2e tests in parallel in an
 * Arabic, phone-sized window.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';

/** Debian's Chromium, or the one CHROMIUM_PATH names: this machine cannot download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A name that is not found makes the command exit with an error, which execSync throws; the
      // catch lets the loop try the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return '/usr/bin/chromium';
}

/**
 * Workers stay between 2 and 8: 4 cores give 2, 8 give 6 and 16 give 8.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 2)),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
