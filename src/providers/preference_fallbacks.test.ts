/*
 * Checks what the theme and language holders start with for stored values of different kinds, and
 * how a change reaches the store. The containers override just the preferences store, so the real
 * storage service and notifiers run on top of it.
 */
import { describe, expect, it } from 'vitest';
import { AppContainer } from '../core/container/container';
import { sharedPrefsProvider } from '../core/services/storage_service';
import {
  MemoryPreferencesBackend,
  PreferencesStore,
  type PrefValue,
} from '../platform/preferences';
import { localeProvider } from './locale_provider';
import { themeModeProvider } from './theme_provider';

function containerWith(initial: Record<string, PrefValue> = {}) {
  const prefs = PreferencesStore.inMemory(initial);
  return { prefs, container: new AppContainer({ overrides: [[sharedPrefsProvider, prefs]] }) };
}

describe('themeModeProvider', () => {
  // Matching is exact: 'Dark' with a capital falls back to 'system', as do an empty text and the
  // number 1.
  it.each([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    [1, 'system'],
  ])('a stored %j starts as %s', (stored, mode) => {
    const { container } = containerWith(stored === undefined ? {} : { app_theme_mode: stored });
    expect(container.read(themeModeProvider).state).toBe(mode);
  });

  it('shows a new mode before storing it, and keeps it when the store refuses', async () => {
    const backend = new (class extends MemoryPreferencesBackend {
      override async write(): Promise<void> {
        throw new Error('read-only');
      }
    })();
    const prefs = await PreferencesStore.open(backend);
    const holder = new AppContainer({ overrides: [[sharedPrefsProvider, prefs]] }).read(
      themeModeProvider,
    );
    // Not awaited yet, so the next line sees the new mode before the failed write has been
    // handled.
    const pending = holder.setThemeMode('dark');
    expect(holder.state).toBe('dark');
    await pending;
    expect(holder.state).toBe('dark');
    expect(backend.data.size).toBe(0);
  });
});

describe('localeProvider', () => {
  // 'fr-FR' is reduced to its language 'fr' before matching; 'de' is not among the supported
  // languages, so it gives 'ar'.
  it.each([
    [undefined, 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['de', 'ar'],
    ['', 'ar'],
    ['not a locale', 'ar'],
    [7, 'ar'],
  ])('a stored %j shows as %s', (stored, locale) => {
    const { container } = containerWith(stored === undefined ? {} : { app_locale: stored });
    expect(container.read(localeProvider).state).toBe(locale);
  });

  it('stores the chosen language, again when it is already chosen, for the next run', async () => {
    const { prefs, container } = containerWith({ app_locale: 'fr' });
    const writes: string[] = [];
    // Bound first because `prefs.set` is replaced next; the wrapper records the call and still
    // writes through.
    const set = prefs.set.bind(prefs);
    prefs.set = async (key, value) => {
      writes.push(`${key}=${String(value)}`);
      await set(key, value);
    };
    await container.read(localeProvider).setLocale('fr');
    await container.read(localeProvider).setLocale('en');
    expect(writes).toEqual(['app_locale=fr', 'app_locale=en']);
    // A second container, built from the stored value, plays the part of the next run.
    expect(
      containerWith({ app_locale: prefs.get('app_locale')! }).container.read(localeProvider).state,
    ).toBe('en');
  });
});
