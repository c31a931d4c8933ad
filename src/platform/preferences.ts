import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** A stored preference value: the store keeps texts, integers, doubles and flags apart. */
export type PrefValue = string | number | boolean;

/** Where the preferences live between runs. Values travel as JSON texts. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // A bare text written by another tool is still a text.
  }
  return raw;
}

/**
 * The plain preferences store. Every key is loaded once at start-up, so reads are synchronous;
 * writes update memory first and then the backend.
 */
export class PreferencesStore {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PrefValue>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, PrefValue>();
    for (const [key, text] of raw) values.set(key, decode(text));
    return new PreferencesStore(backend, values);
  }

  /** An empty store that forgets everything when the app closes. */
  static inMemory(initial: Record<string, PrefValue> = {}): PreferencesStore {
    return new PreferencesStore(new MemoryPreferencesBackend(), new Map(Object.entries(initial)));
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    await this.backend.write(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }
}

export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  async loadAll() {
    return new Map(this.data);
  }
  async write(key: string, raw: string) {
    this.data.set(key, raw);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Browser preferences live in localStorage under a prefix of their own. */
export class WebPreferencesBackend implements PreferencesBackend {
  static readonly prefix = 'vantrel.pref.';
  constructor(private readonly storage: Storage = window.localStorage) {}
  async loadAll() {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WebPreferencesBackend.prefix)) {
        out.set(key.slice(WebPreferencesBackend.prefix.length), this.storage.getItem(key) ?? '');
      }
    }
    return out;
  }
  async write(key: string, raw: string) {
    this.storage.setItem(WebPreferencesBackend.prefix + key, raw);
  }
  async remove(key: string) {
    this.storage.removeItem(WebPreferencesBackend.prefix + key);
  }
}

export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  }
  async write(key: string, raw: string) {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
}

export function platformPreferencesBackend(): PreferencesBackend {
  return isNative() ? new CapacitorPreferencesBackend() : new WebPreferencesBackend();
}
