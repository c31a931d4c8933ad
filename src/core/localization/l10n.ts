import { useSyncExternalStore } from 'react';
import { subscribeToRootAttribute } from '../theme/document_root';

/**
 * Languages of the app. Our own screens always show their Arabic texts; the language only picks
 * the direction of the layout and the few generic texts of the toolkit below.
 */
export const supportedLocales = ['ar', 'en', 'fr'] as const;
export type AppLocale = (typeof supportedLocales)[number];

/**
 * The language part of a locale tag ("ar-DZ" and "ar_DZ" give "ar"), with deprecated codes
 * replaced by their current ones; null for a tag that is not a locale.
 */
export function languageCodeOf(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.trim().replace(/_/g, '-'));
    return canonical ? new Intl.Locale(canonical).language : null;
  } catch {
    return null;
  }
}

function supportedLanguageOf(locale: string): AppLocale | null {
  const language = languageCodeOf(locale);
  return supportedLocales.find((supported) => supported === language) ?? null;
}

export function directionOf(locale: string): 'rtl' | 'ltr' {
  return supportedLanguageOf(locale) === 'ar' ? 'rtl' : 'ltr';
}

/** What the root registers for a family of localized objects. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): T;
  shouldReload(): boolean;
}

class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  isSupported(locale: string): boolean {
    return supportedLanguageOf(locale) !== null;
  }

  /** Gives the matching object at once; any other locale is an error. */
  load(locale: string): AppLocalizations {
    const language = supportedLanguageOf(locale);
    if (!language) {
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          `The supported locales are ${supportedLocales.join(', ')}.`,
      );
    }
    return new AppLocalizations(language);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The app's own localization object: it carries no text that the app reads. */
export class AppLocalizations {
  constructor(readonly localeName: AppLocale) {}

  static readonly supportedLocales = supportedLocales;
  static readonly delegate: LocalizationsDelegate<AppLocalizations> =
    new _AppLocalizationsDelegate();
}

/** The generic texts that the app hands to Ionic components (labels, buttons of pickers). */
export interface ToolkitStrings {
  /**
   * Their language, for the `lang` of an element that shows or speaks one of them: inside the
   * app's Arabic texts a French "Retour" is still read in French.
   */
  readonly locale: AppLocale;
  readonly back: string;
  readonly close: string;
  readonly cancel: string;
  readonly ok: string;
  readonly search: string;
  readonly loading: string;
}

const toolkitStrings: Readonly<Record<AppLocale, ToolkitStrings>> = {
  ar: {
    locale: 'ar',
    back: 'رجوع',
    close: 'إغلاق',
    cancel: 'إلغاء',
    ok: 'حسنًا',
    search: 'بحث',
    loading: 'جارٍ التحميل',
  },
  en: {
    locale: 'en',
    back: 'Back',
    close: 'Close',
    cancel: 'Cancel',
    ok: 'OK',
    search: 'Search',
    loading: 'Loading',
  },
  fr: {
    locale: 'fr',
    back: 'Retour',
    close: 'Fermer',
    cancel: 'Annuler',
    ok: 'OK',
    search: 'Rechercher',
    loading: 'Chargement',
  },
};

/** The toolkit texts of a locale; an unsupported one falls back to Arabic, the app's default. */
export function toolkitStringsFor(locale: string): ToolkitStrings {
  return toolkitStrings[supportedLanguageOf(locale) ?? 'ar'];
}

function rootLang(): string {
  return document.documentElement.lang;
}

function subscribeToLang(onChange: () => void): () => void {
  return subscribeToRootAttribute('lang', onChange);
}

/** The toolkit texts of the language on `<html lang>`, which the root keeps up to date. */
export function useToolkitStrings(): ToolkitStrings {
  return toolkitStringsFor(useSyncExternalStore(subscribeToLang, rootLang, () => 'ar'));
}
