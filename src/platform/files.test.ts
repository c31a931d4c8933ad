/*
 * Holds the browser store and the in-memory one to the same FilesPort behaviour by running each
 * case against both. Each case makes a new instance, but WebFiles instances open the same named
 * database, so a file left behind could be seen by a later case.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles, WebFiles, createPlatformFiles, type FilesPort } from './files';

describe.each<[string, () => FilesPort]>([
  ['WebFiles', () => new WebFiles()],
  ['MemoryFiles', () => new MemoryFiles()],
])('%s', (_, make) => {
  it('writes, overwrites, reads, tells and deletes files by path', async () => {
    const files = make();
    const path = `${await files.temporaryDirectory()}/chapter_1_pdf.pdf`;
    expect(await files.exists(path)).toBe(false);
    await expect(files.readBytes(path)).rejects.toThrow(`No such file: ${path}`);

    // A view on a larger buffer: only its own bytes are kept.
    const backing = new Uint8Array([9, 1, 2, 3, 9]);
    await files.writeBytes(path, backing.subarray(1, 4));
    // Zeroing the source after the write shows that the store kept a copy: a shared buffer would
    // read back as 0, 0, 0.
    backing.fill(0);
    expect(Array.from(await files.readBytes(path))).toEqual([1, 2, 3]);
    await files.writeBytes(path, new Uint8Array([4]));
    expect(Array.from(await files.readBytes(path))).toEqual([4]);
    expect(await files.exists(path)).toBe(true);

    await files.delete(path);
    // The second delete finds nothing and must still resolve.
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('keeps the temporary and documents directories apart', async () => {
    const files = make();
    expect(await files.temporaryDirectory()).not.toBe(await files.documentsDirectory());
  });
});

it('uses the browser store off a device', () => {
  expect(createPlatformFiles()).toBeInstanceOf(WebFiles);
});
