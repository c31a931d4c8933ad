import { describe, expect, it } from 'vitest';
import { HivePdfModelAdapter, hivePdfModel } from '../data/models/hive_pdf_model';
import { BoxStore, IndexedDbBoxBackend, MemoryBoxBackend } from '../platform/box_store';
import { PDF_CACHE_BOX, PdfCacheService } from './pdf_cache_service';

const adapter = new HivePdfModelAdapter();
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

describe('HivePdfModelAdapter', () => {
  it('writes the 39-byte layout of a record as the app stores it', () => {
    const bytes = adapter.write(
      hivePdfModel({ id: 5, type: 'pdf', pdfData: Uint8Array.from([9, 8, 7]), title: 'ab' }),
    );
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
    expect(adapter.read(Uint8Array.from(bytes))).toEqual(expected);
  });

  it('fails a truncated record and a field of the wrong type', () => {
    const whole = adapter.write(hivePdfModel({ id: 1, type: 'pdf', title: 'abc' }));
    expect(() => adapter.read(whole.slice(0, whole.length - 1))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
    expect(() => adapter.read(Uint8Array.from([1, 1, 1, ...f64(3)]))).toThrow(TypeError);
  });

  it('equals every instance of itself and hashes as its type id', () => {
    expect(adapter.equals(new HivePdfModelAdapter())).toBe(true);
    expect(adapter.hashCode).toBe(1);
  });
});

async function cacheOver(store: BoxStore) {
  store.registerAdapter(adapter);
  await store.openBox(PDF_CACHE_BOX);
  return new PdfCacheService(store);
}

describe('PdfCacheService', () => {
  it('finds the first record added under a cache id and counts one without bytes', async () => {
    const cache = await cacheOver(new BoxStore(new MemoryBoxBackend()));
    expect(cache.getContent(3)).toBeNull();
    expect(cache.isContentCached(3)).toBe(false);
    await cache.addContent(hivePdfModel({ id: 3, type: 'pdf', title: 'first' }));
    await cache.addContent(hivePdfModel({ id: 3, type: 'pdf', title: 'second' }));
    expect(cache.getContent(3)?.title).toBe('first');
    expect(cache.isContentCached(3)).toBe(true);
    await cache.clearAll();
    expect(cache.getContent(3)).toBeNull();
  });

  it('keeps records across runs in IndexedDB', async () => {
    const first = await cacheOver(new BoxStore(await IndexedDbBoxBackend.open('cache-test')));
    await first.addContent(hivePdfModel({ id: 100007, pdfData: Uint8Array.from([1, 2]) }));
    const again = await cacheOver(new BoxStore(await IndexedDbBoxBackend.open('cache-test')));
    expect(again.getContent(100007)?.pdfData).toEqual(Uint8Array.from([1, 2]));
  });

  it('treats a box that cannot be read as an empty cache', () => {
    const cache = new PdfCacheService(new BoxStore(new MemoryBoxBackend()));
    expect(cache.getContent(1)).toBeNull();
  });
});
