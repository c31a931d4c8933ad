import { AppContainer, type Override } from '../core/container/container';
import { apiServiceProvider, type ApiService } from '../core/network/api_service';
import { secureStoreProvider, sharedPrefsProvider } from '../core/services/storage_service';
import { HivePdfModelAdapter } from '../data/models/hive_pdf_model';
import { BoxStore, MemoryBoxBackend } from '../platform/box_store';
import { PreferencesStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_store';
import { authStateProvider, AuthState } from '../providers/auth_provider';
import { boxStoreProvider } from '../providers/pdf_provider';
import { UserModel } from '../data/models/user_model';
import type { JsonObject } from '../data/readers';
import { PDF_CACHE_BOX } from '../services/pdf_cache_service';

/** The endpoints a test answers; calling any other one fails the test with its name. */
export type FakeApi = Partial<Omit<ApiService, 'token'>> & { token?: string };

/** An `ApiService` that answers only what the test gives it. */
export function fakeApi(methods: FakeApi = {}): ApiService {
  const target: Record<string, unknown> = {
    token: undefined,
    baseUrl: 'http://test/api/v1',
    ...methods,
  };
  return new Proxy(target, {
    get(object, key) {
      if (key in object || typeof key === 'symbol' || key === 'then') return object[key as string];
      return () => Promise.reject(new Error(`The test gave no answer for ApiService.${key}`));
    },
  }) as unknown as ApiService;
}

export interface TestContainerOptions {
  /** The endpoints the test answers (a real client goes in `overrides`). */
  readonly api?: FakeApi;
  readonly prefs?: Readonly<Record<string, string | number | boolean>>;
  readonly overrides?: readonly Override[];
  /** Starts the run with this user signed in (user-scoped data is fetched only for a user). */
  readonly signedInAs?: JsonObject;
}

/** The user a screen test is signed in as, unless it says otherwise. */
export const testUser: JsonObject = { id: 1, name: 'أحمد بن علي', email: 'student@vantrel.app' };

/**
 * A container as start-up builds it, over memory stores: the preferences, the secure store and an
 * opened PDF cache box, with the test's `ApiService` and any further overrides.
 */
export async function createTestContainer(options: TestContainerOptions = {}) {
  const prefs = PreferencesStore.inMemory(options.prefs ?? {});
  const secure = new MemorySecureStore();
  const boxes = new BoxStore(new MemoryBoxBackend());
  boxes.registerAdapter(new HivePdfModelAdapter());
  await boxes.openBox(PDF_CACHE_BOX);
  const api = fakeApi(options.api);
  const container = new AppContainer({
    overrides: [
      [apiServiceProvider, api],
      [sharedPrefsProvider, prefs],
      [secureStoreProvider, secure],
      [boxStoreProvider, boxes],
      ...(options.overrides ?? []),
    ],
  });
  if (options.signedInAs) {
    const auth = container.read(authStateProvider);
    auth.store.setState(new AuthState(true, false, UserModel.fromJson(options.signedInAs)), true);
  }
  return { container, api, prefs, secure, boxes };
}
