import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';

export type ThemeMode = 'light' | 'dark' | 'system';

/** Any stored text other than "light" or "dark" follows the system. */
export function themeModeFrom(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export class ThemeModeNotifier {
  readonly store: StoreApi<ThemeMode>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<ThemeMode>(() => themeModeFrom(storage.getThemeMode()));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.store.setState(mode, true);
    await this.storage.saveThemeMode(mode);
  }
}

export const themeModeProvider = provider(
  'themeModeProvider',
  (c) => new ThemeModeNotifier(c.read(storageServiceProvider)),
);
