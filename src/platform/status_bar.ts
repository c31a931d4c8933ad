import { provider } from '../core/container/container';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/** The system's top and bottom bars: hidden while a video fills the screen, shown otherwise. */
export interface SystemBarsPort {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const capacitorSystemBars: SystemBarsPort = {
  async show() {
    await StatusBar.show();
  },
  async hide() {
    await StatusBar.hide();
  },
};

/** A browser has no system bars of its own to hide; its fullscreen mode covers them. */
export const webSystemBars: SystemBarsPort = {
  async show() {},
  async hide() {},
};

/** Records whether the bars are shown. */
export class FakeSystemBars implements SystemBarsPort {
  shown = true;
  async show(): Promise<void> {
    this.shown = true;
  }
  async hide(): Promise<void> {
    this.shown = false;
  }
}

export function platformSystemBars(): SystemBarsPort {
  return isNative() ? capacitorSystemBars : webSystemBars;
}

export const systemBarsProvider = provider<SystemBarsPort>('systemBarsProvider', () =>
  platformSystemBars(),
);
