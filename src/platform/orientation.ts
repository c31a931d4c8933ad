import { provider } from '../core/container/container';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './native';

export type Orientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

/** Which orientations the device may take. */
export interface OrientationPort {
  allow(orientations: readonly Orientation[]): Promise<void>;
}

export const capacitorOrientation: OrientationPort = {
  async allow(orientations) {
    const portrait = orientations.filter((o) => o.startsWith('portrait'));
    const landscape = orientations.filter((o) => o.startsWith('landscape'));
    if (portrait.length > 0 && landscape.length > 0) {
      await ScreenOrientation.unlock();
    } else {
      // "portrait" admits both upright and upside-down portrait, "landscape" both sides.
      const group = portrait.length > 0 ? portrait : landscape;
      const both = group.length > 1;
      await ScreenOrientation.lock({
        orientation: both ? (portrait.length > 0 ? 'portrait' : 'landscape') : group[0]!,
      });
    }
  },
};

/** Browsers only lock the orientation of fullscreen documents; a page cannot insist. */
export const webOrientation: OrientationPort = {
  async allow() {},
};

/** Remembers what the app allowed, last first. */
export class FakeOrientation implements OrientationPort {
  readonly allowed: Orientation[][] = [];
  async allow(orientations: readonly Orientation[]): Promise<void> {
    this.allowed.push([...orientations]);
  }
}

export function platformOrientation(): OrientationPort {
  return isNative() ? capacitorOrientation : webOrientation;
}

export const orientationProvider = provider<OrientationPort>('orientationProvider', () =>
  platformOrientation(),
);
