import { AppContainer, type Override } from './core/container/container';
import { sharedPrefsProvider } from './core/services/storage_service';
import type { BoxStore } from './platform/box_store';
import type { PreferencesStore } from './platform/preferences';
import { boxStoreProvider } from './providers/pdf_provider';

/** The one container of a run: the stores opened at start-up plus any test fakes. */
export function createAppContainer(options: {
  prefs: PreferencesStore;
  boxStore: BoxStore;
  overrides?: readonly Override[];
}): AppContainer {
  return new AppContainer({
    overrides: [
      [sharedPrefsProvider, options.prefs],
      [boxStoreProvider, options.boxStore],
      ...(options.overrides ?? []),
    ],
  });
}
