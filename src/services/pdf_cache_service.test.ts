/*
 * Checks the PDF cache from its byte format up to the service that the app calls. The adapter
 * cases pin the stored layout and how incomplete or damaged records are read. The service cases
 * put a `PdfCacheService` over a box store, usually in memory, and reopen a second store over the
 * same backend or database to act as the next run. They rest on one split: a record's head, with
 * its key and cache id, is known once the box is open, while its bytes are read only on lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { HivePdfModelAdapter, hivePdfModel } from '../data/models/hive_pdf_model';
import { BoxStore, IndexedDbBoxBackend, MemoryBoxBackend } from '../platform/box_store';
import { openBoxStore } from './open_box_store';
import { PDF_CACHE_BOX, PdfCacheService } from './pdf_cache_service';

const adapter = new HivePdfModelAdapter();
/**
 * The eight bytes of a double in the machine's own order, which the expected layout takes to be
 * little-endian: 5 gives 0, 0, 0, 0, 0, 0, 0x14, 0x40.
 */
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

describe('HivePdfModelAdapter', () => {
  it('writes the 39-byte layout of a record as the app stores it', () => {
    const bytes = adapter.write(
      hivePdfModel({ id: 5, type: 'pdf', pdfData: Uint8Array.from([9, 8, 7]), title: 'ab' }),
    );
    // Records already on a device have this layout, so a change that breaks this list would also
    // leave them unreadable.
    expect([...bytes]).toEqual([
      5,
      0,
      1,
      ...f64(5),
      1,
      4,
      3,
      0,
      0,
      0,
      0x70,
      0x64,
      0x66,
      2,
      0,
      3,
      5,
      3,
      0,
      0,
      0,
      9,
      8,
      7,
      4,
      4,
      2,
      0,
      0,
      0,
      0x61,
      0x62,
    ]);
    expect(bytes.length).toBe(39);
    // `reserved` was not given to the model, yet it comes back as null and not as a missing
    // property.
    expect(adapter.read(bytes)).toEqual({
      id: 5,
      type: 'pdf',
      reserved: null,
      pdfData: Uint8Array.from([9, 8, 7]),
      title: 'ab',
    });
  });

  it.each([
    [
      'a count of 3 with fields 0, 1 and 3',
      [3, 0, 1, ...f64(12), 1, 4, 1, 0, 0, 0, 0x78, 3, 0],
      {
        id: 12,
        type: 'x',
        reserved: null,
        pdfData: null,
        title: null,
      },
    ],
    [
      'an extra field 7',
      [6, 0, 1, ...f64(1), 1, 0, 2, 4, 1, 0, 0, 0, 0x72, 3, 0, 4, 0, 7, 4, 1, 0, 0, 0, 0x7a],
      {
        id: 1,
        type: null,
        reserved: 'r',
        pdfData: null,
        title: null,
      },
    ],
    [
      'a repeated field, the later value winning',
      [2, 4, 4, 1, 0, 0, 0, 0x61, 4, 4, 1, 0, 0, 0, 0x62],
      {
        id: null,
        type: null,
        reserved: null,
        pdfData: null,
        title: 'b',
      },
    ],
  ])('reads %s', (_name, bytes, expected) => {
    // The reader goes by field numbers and not by position: fields that are absent become null,
    // and an unknown one is skipped without upsetting those around it.
    expect(adapter.read(Uint8Array.from(bytes))).toEqual(expected);
  });

  it('fails a truncated record and a field of the wrong type', () => {
    const whole = adapter.write(hivePdfModel({ id: 1, type: 'pdf', title: 'abc' }));
    // Dropping the last byte leaves the title shorter than its stored length says, so the read
    // must fail and not return "ab".
    expect(() => adapter.read(whole.slice(0, whole.length - 1))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
    // Here the number 3 sits in field 1, the type, where text belongs.
    expect(() => adapter.read(Uint8Array.from([1, 1, 1, ...f64(3)]))).toThrow(TypeError);
  });

  it('equals every instance of itself and hashes as its type id', () => {
    expect(adapter.equals(new HivePdfModelAdapter())).toBe(true);
    expect(adapter.hashCode).toBe(1);
  });
});

/**
 * Registers the adapter before opening the box, the same order `openBoxStore` keeps.
 */
async function cacheOver(store: BoxStore) {
  store.registerAdapter(adapter);
  await store.openBox(PDF_CACHE_BOX);
  return new PdfCacheService(store);
}

/** A backend that counts whose bytes are read. */
class CountingBackend extends MemoryBoxBackend {
  readonly reads: number[] = [];
  override async readBytes(box: string, key: number) {
    // The key is noted before the read starts, so a read that fails is counted too.
    this.reads.push(key);
    return super.readBytes(box, key);
  }
}

/**
 * The single data byte is the low byte of the id, so 100007 gives 167, and a record can be told
 * from its neighbours by its content.
 */
const doc = (id: number, title: string) =>
  hivePdfModel({ id, type: 'pdf', pdfData: Uint8Array.from([id & 0xff]), title });

describe('PdfCacheService', () => {
  it('finds the first record added under a cache id and counts one without bytes', async () => {
    const cache = await cacheOver(new BoxStore(new MemoryBoxBackend()));
    expect(await cache.getContent(3)).toBeNull();
    expect(cache.isContentCached(3)).toBe(false);
    await cache.addContent(hivePdfModel({ id: 3, type: 'pdf', title: 'first' }));
    await cache.addContent(hivePdfModel({ id: 3, type: 'pdf', title: 'second' }));
    expect((await cache.getContent(3))?.title).toBe('first');
    // Neither record has PDF data: being cached depends on a record being there, not on its bytes.
    expect(cache.isContentCached(3)).toBe(true);
    await cache.clearAll();
    expect(await cache.getContent(3)).toBeNull();
    expect(cache.isContentCached(3)).toBe(false);
  });

  it('keeps both of two records added together, across runs in IndexedDB', async () => {
    const first = await cacheOver(new BoxStore(await IndexedDbBoxBackend.open('cache-together')));
    // Both adds start before either has finished, so they must not end up under the same key, or
    // one document would replace the other.
    await Promise.all([first.addContent(doc(1, 'one')), first.addContent(doc(100007, 'two'))]);
    const again = await cacheOver(new BoxStore(await IndexedDbBoxBackend.open('cache-together')));
    expect((await again.getContent(1))?.title).toBe('one');
    expect((await again.getContent(100007))?.pdfData).toEqual(Uint8Array.from([100007 & 0xff]));
  });

  it('runs a clear started after an add once the add is stored', async () => {
    const cache = await cacheOver(new BoxStore(new MemoryBoxBackend()));
    // Deliberately not awaited. If the clear overtook this add, document 4 would be stored
    // afterwards and survive it.
    void cache.addContent(doc(4, 'four'));
    await cache.clearAll();
    expect(cache.isContentCached(4)).toBe(false);
    await cache.addContent(doc(5, 'five'));
    expect((await cache.getContent(5))?.title).toBe('five');
  });

  it('reads only the bytes of the record it returns, and none when opening', async () => {
    const backend = new CountingBackend();
    const writer = await cacheOver(new BoxStore(backend));
    // Awaiting each add in turn fixes the keys: ids 1, 2, 2, 3 get keys 0, 1, 2, 3.
    for (const id of [1, 2, 2, 3]) await writer.addContent(doc(id, `doc ${id}`));
    // A damaged record after the match is never read, so it cannot spoil the lookup.
    await backend.put(PDF_CACHE_BOX, { key: 4, typeId: 1, index: 9 }, Uint8Array.from([5, 0]));

    const cache = await cacheOver(new BoxStore(backend));
    expect(backend.reads).toEqual([]);
    // Answered from the heads alone, as the still empty list of reads confirms.
    expect(cache.isContentCached(3)).toBe(true);
    expect(backend.reads).toEqual([]);
    expect((await cache.getContent(2))?.title).toBe('doc 2');
    // Key 1 is the first of the two records under id 2; the second, key 2, isn't touched.
    expect(backend.reads).toEqual([1]);
    // The only record under 9 is the damaged one, so the lookup ends in null and doesn't throw.
    expect(await cache.getContent(9)).toBeNull();
  });

  it('passes over a damaged record to the next one under its id, and drops it with the next add', async () => {
    const backend = new CountingBackend();
    const damaged = Uint8Array.from([5, 0]);
    // Keys 0 and 1 are damaged records for ids 4 and 6; key 2 is a readable one for id 4.
    await backend.put(PDF_CACHE_BOX, { key: 0, typeId: 1, index: 4 }, damaged);
    await backend.put(PDF_CACHE_BOX, { key: 1, typeId: 1, index: 6 }, damaged);
    await backend.put(
      PDF_CACHE_BOX,
      { key: 2, typeId: 1, index: 4 },
      adapter.write(doc(4, 'good')),
    );
    const cache = await cacheOver(new BoxStore(backend));
    expect((await cache.getContent(4))?.title).toBe('good');

    // Only a damaged record under 6: not cached, so opening it downloads and stores it again.
    expect(cache.isContentCached(6)).toBe(true);
    // The order matters: the head alone says "cached" until this lookup tries the bytes and finds
    // them unreadable. From then on the answer is false.
    expect(await cache.getContent(6)).toBeNull();
    expect(cache.isContentCached(6)).toBe(false);
    await cache.addContent(doc(6, 'again'));
    expect((await cache.getContent(6))?.title).toBe('again');
    // The add for 6 removed key 1 and stored its record under key 3. Key 0 belongs to id 4 and is
    // left alone.
    expect((await backend.loadHeads(PDF_CACHE_BOX)).map((h) => h.key).sort()).toEqual([0, 2, 3]);
    // The damaged record under 4 stays until an add for 4; the good one is still the first.
    await cache.addContent(doc(4, 'later'));
    expect((await cache.getContent(4))?.title).toBe('good');
    expect(await backend.readBytes(PDF_CACHE_BOX, 0)).toBeUndefined();
  });

  it('treats a box that cannot be read as an empty cache', async () => {
    // The adapter isn't registered and the box was never opened, yet the service must answer and
    // not throw.
    const cache = new PdfCacheService(new BoxStore(new MemoryBoxBackend()));
    expect(await cache.getContent(1)).toBeNull();
    expect(cache.isContentCached(1)).toBe(false);
  });
});

describe('HivePdfModelAdapter with a large document', () => {
  // Past about 110 MB the writer's old byte list aborted the whole process.
  it('writes a 120 MB record into one buffer of its exact size', () => {
    const n = 120 * 1024 * 1024;
    const data = new Uint8Array(n);
    // Marks the last data byte, so a copy that stops short would show up below.
    data[n - 1] = 0xab;
    const bytes = adapter.write(hivePdfModel({ id: 1, type: 'pdf', pdfData: data, title: 't' }));
    // The 39-byte record above has 3 data bytes and 2 title bytes, which leaves 34 fixed ones.
    // Here n data bytes and a one-letter title are added to those.
    expect(bytes.length).toBe(34 + n + 1);
    // Equal lengths mean the buffer has no spare room left over from growing.
    expect(bytes.buffer.byteLength).toBe(bytes.length);
    // Seven bytes of the title field follow the data, so the last data byte is the eighth from the
    // end.
    expect(bytes[bytes.length - 8]).toBe(0xab);
  });
});

describe('openBoxStore', () => {
  it('falls back to a cache in memory when the stored box cannot be loaded', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken = new MemoryBoxBackend();
    // The backend itself opens; it is loading the box that fails. The fallback must cover that
    // step as well, and builds a new store over a fresh memory backend, so the broken one is not
    // used again.
    broken.loadHeads = () => Promise.reject(new Error('damaged database'));
    const cache = new PdfCacheService(await openBoxStore(async () => broken));
    await cache.addContent(doc(8, 'eight'));
    expect((await cache.getContent(8))?.title).toBe('eight');
  });
});
