/*
 * Checks how locale tags map to the app's three languages, and what follows from that: the
 * localization object, the layout direction and the toolkit texts.
 */
import { AppLocalizations, directionOf, languageCodeOf, toolkitStringsFor } from './l10n';

describe('AppLocalizations.delegate', () => {
  const delegate = AppLocalizations.delegate;

  // Underscores become hyphens and canonicalization fixes the case before the language is
  // compared.
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['ar-DZ', 'ar'],
    ['fr_CA', 'fr'],
    ['EN-us', 'en'],
  ])('supports %s and loads it at once as %s', (locale, localeName) => {
    expect(delegate.isSupported(locale)).toBe(true);
    expect(delegate.load(locale).localeName).toBe(localeName);
  });

  // "he" is a valid language outside the supported list and "iw" turns into it; the last two make
  // Intl throw, which is caught and becomes null.
  it.each(['de', 'he', 'iw', '', 'not a locale'])('refuses %j', (locale) => {
    expect(delegate.isSupported(locale)).toBe(false);
    expect(() => delegate.load(locale)).toThrow(/unsupported locale/);
  });

  it('replaces deprecated language codes and never asks to reload', () => {
    expect(languageCodeOf('iw')).toBe('he');
    expect(languageCodeOf('in-ID')).toBe('id');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('direction and toolkit texts', () => {
  it.each([
    ['ar', 'rtl', 'رجوع'],
    ['ar-EG', 'rtl', 'رجوع'],
    ['en', 'ltr', 'Back'],
    ['fr', 'ltr', 'Retour'],
  ])('%s is %s with the back label %s', (locale, direction, back) => {
    expect(directionOf(locale)).toBe(direction);
    expect(toolkitStringsFor(locale).back).toBe(back);
  });
});
