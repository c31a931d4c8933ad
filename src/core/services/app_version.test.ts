/*
 * Checks how AppVersion turns a package read into display text, and that a differing version or a
 * failed read is only logged. The fields are static, so afterEach empties them to keep one test's
 * version out of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from './app_version';

afterEach(() => {
  AppVersion.version = '';
  AppVersion.buildNumber = '';
  vi.restoreAllMocks();
});

describe('AppVersion', () => {
  it.each([
    ['2.1.0', '7', '2.1.0 (7)'],
    ['2.1.0', '', '2.1.0'],
    ['', '', '1.0.0'],
    ['', '3', '1.0.0 (3)'],
  ])('shows %j build %j as %j', async (version, buildNumber, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppVersion.load({ read: async () => ({ version, buildNumber }) });
    expect(AppVersion.display).toBe(shown);
  });

  it('only warns about another installed version, and survives a failed read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppVersion.load({ read: async () => ({ version: '1.2.0', buildNumber: '' }) });
    expect(debug.mock.calls[0]?.[0]).toMatch(
      /^WARNING: AppConstants\.appVersionMobile \(1\.0\.0\)/,
    );
    // The failing load throws before it assigns anything, so without this reset display would
    // still show 1.2.0 from the first load.
    AppVersion.version = '';
    await AppVersion.load({
      read: async () => {
        throw new Error('no package');
      },
    });
    expect(debug.mock.calls[1]?.[0]).toBe(
      'Could not read package version for display: Error: no package',
    );
    expect(AppVersion.display).toBe('1.0.0');
  });
});
