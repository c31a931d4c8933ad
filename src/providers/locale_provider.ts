import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../core/container/container';
import { storageServiceProvider, type StorageService } from '../core/services/storage_service';

export type AppLocale = 'ar' | 'en' | 'fr';
export const supportedLocaleCodes: readonly AppLocale[] = ['ar', 'en', 'fr'];

/** A stored code the app does not speak shows as Arabic instead of failing. */
export function localeFrom(code: string): AppLocale {
  return (supportedLocaleCodes as readonly string[]).includes(code) ? (code as AppLocale) : 'ar';
}

export function directionOf(locale: AppLocale): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

export class LocaleNotifier {
  readonly store: StoreApi<AppLocale>;

  constructor(private readonly storage: StorageService) {
    this.store = createStore<AppLocale>(() => localeFrom(storage.getLocale()));
  }

  async setLocale(code: AppLocale): Promise<void> {
    this.store.setState(code, true);
    await this.storage.saveLocale(code);
  }
}

export const localeProvider = provider(
  'localeProvider',
  (c) => new LocaleNotifier(c.read(storageServiceProvider)),
);
