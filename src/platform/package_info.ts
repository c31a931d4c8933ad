import { App } from '@capacitor/app';
import { isNative } from './native';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The installed package's version and build number. */
export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

export const capacitorPackageInfo: PackageInfoPort = {
  async read() {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
};

/** A web page has no installed package to ask. */
export const webPackageInfo: PackageInfoPort = {
  async read() {
    throw new Error('Package information is not available on the web');
  },
};

export function platformPackageInfo(): PackageInfoPort {
  return isNative() ? capacitorPackageInfo : webPackageInfo;
}
