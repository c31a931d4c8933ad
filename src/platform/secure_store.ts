import { openDB, type IDBPDatabase } from 'idb';
import { isNative } from './native';

/** The platform's secure key-value store: the bearer token lives here and nowhere else. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Android: the keystore-backed plugin. Loaded lazily so the web bundle does not pay for it. */
export class CapacitorSecureStore implements SecureStore {
  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
  async get(key: string) {
    return (await this.plugin()).getItem(key);
  }
  async set(key: string, value: string) {
    await (await this.plugin()).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.plugin()).removeItem(key);
  }
}

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser: values are sealed with AES-GCM under a key that WebCrypto creates as non-extractable and
 * that IndexedDB keeps as an opaque object, so neither the token nor the key is ever readable as
 * text from storage.
 */
export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBPDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(private readonly dbName = 'vantrel-secure') {}

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('items');
      },
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = (await db.get('keys', 'main')) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await db.put('keys', created, 'main');
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get('items', key)) as SealedItem | undefined;
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists (site data partly cleared): treat as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put('items', { iv, data } satisfies SealedItem, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('items', key);
  }
}

export function platformSecureStore(): SecureStore {
  return isNative() ? new CapacitorSecureStore() : new WebSecureStore();
}
