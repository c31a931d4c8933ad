/*
 * Reads the installed version and build number through a port, keeps them in static fields and
 * formats them for display. Until a load has succeeded, display falls back to 1.0.0, so load has
 * to finish first.
 */
import { AppConstants } from '../../config/constants';
import type { PackageInfoPort } from '../../platform/package_info';

/** The installed version, read once at start-up for the about sections. */
export class AppVersion {
  static version = '';
  static buildNumber = '';

  static async load(packageInfo: PackageInfoPort): Promise<void> {
    try {
      // Both fields are assigned after this await, so a failed read leaves them as they were.
      const info = await packageInfo.read();
      AppVersion.version = info.version;
      AppVersion.buildNumber = info.buildNumber;
      if (info.version !== AppConstants.appVersionMobile) {
        console.debug(
          `WARNING: AppConstants.appVersionMobile (${AppConstants.appVersionMobile}) does not match ` +
            `the real package version (${info.version}). Update src/config/constants.ts to match ` +
            `the version in the Android package manifest.`,
        );
      }
    } catch (error) {
      console.debug(`Could not read package version for display: ${String(error)}`);
    }
  }

  static get display(): string {
    const version = AppVersion.version || '1.0.0';
    return AppVersion.buildNumber ? `${version} (${AppVersion.buildNumber})` : version;
  }
}
