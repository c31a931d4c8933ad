import { openDB, type IDBPDatabase } from 'idb';

/** Turns one record type into bytes and back; registered under a type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(value: T): Uint8Array;
  read(bytes: Uint8Array): T;
}

interface StoredRecord {
  box: string;
  key: number;
  typeId: number;
  bytes: Uint8Array;
}

/** Where boxes keep their records between runs. */
export interface BoxBackend {
  load(box: string): Promise<StoredRecord[]>;
  put(record: StoredRecord): Promise<void>;
  clear(box: string): Promise<void>;
}

export class MemoryBoxBackend implements BoxBackend {
  private readonly records: StoredRecord[] = [];
  async load(box: string) {
    return this.records.filter((r) => r.box === box);
  }
  async put(record: StoredRecord) {
    this.records.push(record);
  }
  async clear(box: string) {
    for (let i = this.records.length - 1; i >= 0; i--) {
      if (this.records[i]!.box === box) this.records.splice(i, 1);
    }
  }
}

export class IndexedDbBoxBackend implements BoxBackend {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name = 'vantrel-boxes'): Promise<IndexedDbBoxBackend> {
    const db = await openDB(name, 1, {
      upgrade(d) {
        const store = d.createObjectStore('records', { keyPath: ['box', 'key'] });
        store.createIndex('box', 'box');
      },
    });
    return new IndexedDbBoxBackend(db);
  }

  async load(box: string) {
    const rows = (await this.db.getAllFromIndex('records', 'box', box)) as StoredRecord[];
    return rows.sort((a, b) => a.key - b.key);
  }
  async put(record: StoredRecord) {
    await this.db.put('records', record);
  }
  async clear(box: string) {
    const tx = this.db.transaction('records', 'readwrite');
    let cursor = await tx.store.index('box').openCursor(box);
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }
}

/**
 * A box keeps every record of its kind in memory from the moment it opens, so reads are
 * synchronous; records are decoded on each read so a damaged one fails the read that meets it.
 */
export class Box<T> {
  private readonly records: StoredRecord[];

  constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly adapters: ReadonlyMap<number, TypeAdapter<unknown>>,
    loaded: StoredRecord[],
  ) {
    this.records = [...loaded].sort((a, b) => a.key - b.key);
  }

  /** Stores the value under the next free integer key. */
  async add(value: T, adapter: TypeAdapter<T>): Promise<number> {
    const key = this.records.length === 0 ? 0 : this.records[this.records.length - 1]!.key + 1;
    const record: StoredRecord = {
      box: this.name,
      key,
      typeId: adapter.typeId,
      bytes: adapter.write(value),
    };
    await this.backend.put(record);
    this.records.push(record);
    return key;
  }

  /** Every record in key order; throws when one cannot be read. */
  values(): T[] {
    return this.records.map((r) => {
      const adapter = this.adapters.get(r.typeId);
      if (!adapter) throw new TypeError(`No adapter registered for type id ${r.typeId}`);
      return adapter.read(r.bytes) as T;
    });
  }

  get length(): number {
    return this.records.length;
  }

  async clear(): Promise<void> {
    await this.backend.clear(this.name);
    this.records.length = 0;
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
    const box = new Box<T>(name, this.backend, this.adapters, await this.backend.load(name));
    this.boxes.set(name, box as Box<unknown>);
    return box;
  }

  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`Box not found. Did you forget to open the box "${name}"?`);
    return box as Box<T>;
  }
}
