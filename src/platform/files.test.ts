import { describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import {
  CapacitorFiles,
  MemoryFiles,
  WebFiles,
  createPlatformFiles,
  type FilesPort,
} from './files';

const { getUri } = vi.hoisted(() => ({ getUri: vi.fn() }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { getUri },
}));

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
    backing.fill(0);
    expect(Array.from(await files.readBytes(path))).toEqual([1, 2, 3]);
    await files.writeBytes(path, new Uint8Array([4]));
    expect(Array.from(await files.readBytes(path))).toEqual([4]);
    expect(await files.exists(path)).toBe(true);

    await files.delete(path);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('keeps the temporary and documents directories apart, and empties only the first', async () => {
    const files = make();
    const temporary = await files.temporaryDirectory();
    const documents = await files.documentsDirectory();
    expect(temporary).not.toBe(documents);
    const kept = [`${documents}/a.pdf`, `${temporary}x/b.pdf`];
    for (const path of [`${temporary}/a.pdf`, `${temporary}/z/c.pdf`, ...kept]) {
      await files.writeBytes(path, new Uint8Array([1]));
    }
    await files.clearTemporaryDirectory();
    expect(await files.exists(`${temporary}/a.pdf`)).toBe(false);
    expect(await files.exists(`${temporary}/z/c.pdf`)).toBe(false);
    for (const path of kept) expect(await files.exists(path)).toBe(true);
  });
});

it('uses the browser store off a device', () => {
  expect(createPlatformFiles()).toBeInstanceOf(WebFiles);
});

describe('CapacitorFiles', () => {
  it("saves into the app's private data directory, never the shared Documents folder", async () => {
    getUri.mockResolvedValue({ uri: 'file:///data/user/0/app/files/' });
    expect(await new CapacitorFiles().documentsDirectory()).toBe('/data/user/0/app/files');
    expect(getUri).toHaveBeenCalledWith({ path: '', directory: Directory.Data });
  });
});
