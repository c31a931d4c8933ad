import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';
import { languageCodeOf, supportedLocales, type AppLocale } from '../core/localization/l10n';

export type { AppLocale } from '../core/localization/l10n';
export { directionOf } from '../core/localization/l10n';

/** A stored code the app does not speak shows as Arabic, the app's own language, instead of failing. */
export function localeFrom(code: string): AppLocale {
  const language = languageCodeOf(code);
  return supportedLocales.find((supported) => supported === language) ?? 'ar';
}

/** The language of the toolkit's texts and of the layout direction. */
export class LocaleNotifier {
  readonly store: StoreApi<AppLocale>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<AppLocale>(() => localeFrom(storage.getLocale()));
  }

  get state(): AppLocale {
    return this.store.getState();
  }

  /**
   * Switches at once, then stores the code (again, when it is already the current one). A refused
   * write keeps the language for this run.
   */
  async setLocale(code: AppLocale): Promise<void> {
    this.store.setState(code, true);
    try {
      await this.storage.saveLocale(code);
    } catch (error) {
      console.debug(`Could not store the language: ${String(error)}`);
    }
  }
}

export const localeProvider = provider(
  'localeProvider',
  (c) => new LocaleNotifier(c.read(storageServiceProvider)),
);
