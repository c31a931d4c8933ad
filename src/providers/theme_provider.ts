import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Any stored text other than "light" or "dark" follows the system. */
export function themeModeFrom(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The chosen theme mode: light, dark or the system's. */
export class ThemeModeNotifier {
  readonly store: StoreApi<ThemeMode>;

  constructor(private readonly storage: StorageService) {
    // The stored choice is read synchronously, so the first frame already has the right theme.
    this.store = createStore<ThemeMode>(() => themeModeFrom(storage.getThemeMode()));
  }

  get state(): ThemeMode {
    return this.store.getState();
  }

  /**
   * Shows the new mode at once, then stores it. A store that refuses the write keeps the mode on
   * screen for this run; the next start falls back to what was stored before.
   */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.store.setState(mode, true);
    try {
      await this.storage.saveThemeMode(mode);
    } catch (error) {
      console.debug(`Could not store the theme mode: ${String(error)}`);
    }
  }
}

export const themeModeProvider = provider(
  'themeModeProvider',
  (c) => new ThemeModeNotifier(c.read(storageServiceProvider)),
);
