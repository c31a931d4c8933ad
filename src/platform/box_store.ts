import { openDB, type IDBPDatabase } from 'idb';

/** Turns one record type into bytes and back; registered under a type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(value: T): Uint8Array;
  read(bytes: Uint8Array): T;
  /**
   * The number a box looks records up by (the cache id of a cached document), kept beside the
   * record's bytes so a lookup never has to read them; null when the record has none.
   */
  indexOf?(value: T): number | null;
}

/** What a box knows of a record without its bytes. */
export interface RecordHead {
  readonly key: number;
  readonly typeId: number;
  readonly index: number | null;
}

/** Where boxes keep their records between runs: heads and bytes apart, so opening reads no bytes. */
export interface BoxBackend {
  /** The heads of the box's records, in any order. */
  loadHeads(box: string): Promise<RecordHead[]>;
  /** One record's bytes; undefined when there is no such record. */
  readBytes(box: string, key: number): Promise<Uint8Array | undefined>;
  put(box: string, head: RecordHead, bytes: Uint8Array): Promise<void>;
  /** Removes one record; a key that is not there is no error. */
  remove(box: string, key: number): Promise<void>;
  clear(box: string): Promise<void>;
}

export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<number, { head: RecordHead; bytes: Uint8Array }>>();

  private records(box: string) {
    let records = this.boxes.get(box);
    if (!records) {
      records = new Map();
      this.boxes.set(box, records);
    }
    return records;
  }

  async loadHeads(box: string) {
    return [...this.records(box).values()].map((r) => r.head);
  }
  async readBytes(box: string, key: number) {
    return this.records(box).get(key)?.bytes;
  }
  async put(box: string, head: RecordHead, bytes: Uint8Array) {
    this.records(box).set(head.key, { head, bytes });
  }
  async remove(box: string, key: number) {
    this.records(box).delete(key);
  }
  async clear(box: string) {
    this.records(box).clear();
  }
}

const HEADS = 'heads';
const BODIES = 'bodies';

interface StoredHead extends RecordHead {
  readonly box: string;
}

interface StoredBody {
  readonly box: string;
  readonly key: number;
  readonly bytes: Uint8Array;
}

/** Every primary key [box, key] of one box. */
const boxRange = (box: string) => IDBKeyRange.bound([box, -Infinity], [box, Infinity]);

export class IndexedDbBoxBackend implements BoxBackend {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name = 'vantrel-boxes'): Promise<IndexedDbBoxBackend> {
    const db = await openDB(name, 2, {
      upgrade(d, oldVersion) {
        // The first layout kept heads and bytes in one store, so opening a box read every cached
        // document. Its only box is a cache of downloads: those documents are downloaded again.
        if (oldVersion < 2 && d.objectStoreNames.contains('records')) {
          d.deleteObjectStore('records');
        }
        d.createObjectStore(HEADS, { keyPath: ['box', 'key'] });
        d.createObjectStore(BODIES, { keyPath: ['box', 'key'] });
      },
    });
    return new IndexedDbBoxBackend(db);
  }

  async loadHeads(box: string) {
    const rows = (await this.db.getAll(HEADS, boxRange(box))) as StoredHead[];
    return rows.map(({ key, typeId, index }) => ({ key, typeId, index }));
  }

  async readBytes(box: string, key: number) {
    const row = (await this.db.get(BODIES, [box, key])) as StoredBody | undefined;
    return row?.bytes;
  }

  async put(box: string, head: RecordHead, bytes: Uint8Array) {
    const tx = this.db.transaction([HEADS, BODIES], 'readwrite');
    // A record is there whole or not at all: heads and bytes go in one transaction.
    await Promise.all([
      tx.objectStore(BODIES).put({ box, key: head.key, bytes } satisfies StoredBody),
      tx.objectStore(HEADS).put({ box, ...head } satisfies StoredHead),
      tx.done,
    ]);
  }

  async remove(box: string, key: number) {
    const tx = this.db.transaction([HEADS, BODIES], 'readwrite');
    await Promise.all([
      tx.objectStore(HEADS).delete([box, key]),
      tx.objectStore(BODIES).delete([box, key]),
      tx.done,
    ]);
  }

  async clear(box: string) {
    const tx = this.db.transaction([HEADS, BODIES], 'readwrite');
    await Promise.all([
      tx.objectStore(HEADS).delete(boxRange(box)),
      tx.objectStore(BODIES).delete(boxRange(box)),
      tx.done,
    ]);
  }
}

/**
 * A box keeps the heads of its records in memory from the moment it opens (key, type and lookup
 * index), never their bytes: a lookup scans the heads and reads the bytes of the one record it
 * returns. Writes run one after another, in the order they were started, so two adds started
 * together get two keys and a clear started after an add removes it.
 *
 * A record whose bytes cannot be decoded is passed over by lookups (the next one under its index
 * is returned) and removed by the next add under that index: one damaged record would otherwise
 * hide its document for good.
 */
export class Box<T> {
  private readonly heads: RecordHead[];
  private readonly unreadable = new Set<number>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapters: ReadonlyMap<number, TypeAdapter<unknown>>,
    loaded: RecordHead[],
  ) {
    this.heads = [...loaded].sort((a, b) => a.key - b.key);
  }

  private serialised<R>(write: () => Promise<R>): Promise<R> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => {});
    return run;
  }

  /** Stores the value under the next free integer key. */
  add(value: T, adapter: TypeAdapter<T>): Promise<number> {
    return this.serialised(async () => {
      const last = this.heads[this.heads.length - 1];
      const head: RecordHead = {
        key: last === undefined ? 0 : last.key + 1,
        typeId: adapter.typeId,
        index: adapter.indexOf?.(value) ?? null,
      };
      await this.backend.put(this.name, head, adapter.write(value));
      this.heads.push(head);
      await this.dropUnreadable(head.index);
      return head.key;
    });
  }

  /** Removes the damaged records found under this index; a failure leaves them for the next add. */
  private async dropUnreadable(index: number | null) {
    for (const head of this.heads.filter((h) => h.index === index && this.unreadable.has(h.key))) {
      try {
        await this.backend.remove(this.name, head.key);
      } catch {
        continue;
      }
      this.unreadable.delete(head.key);
      this.heads.splice(this.heads.indexOf(head), 1);
    }
  }

  private readable = (index: number) => (h: RecordHead) =>
    h.index === index && !this.unreadable.has(h.key);

  /** Whether a record with this index is stored (none known to be damaged); reads no bytes. */
  hasIndexed(index: number): boolean {
    return this.heads.some(this.readable(index));
  }

  /**
   * The first record, in key order, with this index that can be decoded, or null. Only the bytes
   * of the records tried are read; fails when the backend cannot read them.
   */
  async firstIndexed(index: number): Promise<T | null> {
    for (const head of this.heads.filter(this.readable(index))) {
      const bytes = await this.backend.readBytes(this.name, head.key);
      const adapter = this.adapters.get(head.typeId);
      try {
        if (bytes && adapter) return adapter.read(bytes) as T;
      } catch {
        // Damaged: passed over below.
      }
      this.unreadable.add(head.key);
    }
    return null;
  }

  get length(): number {
    return this.heads.length;
  }

  clear(): Promise<void> {
    return this.serialised(async () => {
      await this.backend.clear(this.name);
      this.heads.length = 0;
      this.unreadable.clear();
    });
  }
}

/** The local box store: typed records written by registered adapters, grouped in named boxes. */
export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, Box<unknown>>();

  constructor(private readonly backend: BoxBackend) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  async openBox<T>(name: string): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as Box<T>;
    const box = new Box<T>(name, this.backend, this.adapters, await this.backend.loadHeads(name));
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to open the box "${name}"?`);
    return box as Box<T>;
  }
}
