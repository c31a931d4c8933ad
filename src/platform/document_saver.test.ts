/*
 * Saves through the Android saver into in-memory files and checks the path written, so the name
 * cleaning is exercised without a device.
 */
import { describe, expect, it } from 'vitest';
import { filesDocumentSaver } from './document_saver';
import { MemoryFiles } from './files';

describe('the document saver', () => {
  it('writes a name without its invisible controls, whoever built it', async () => {
    const files = new MemoryFiles();
    await filesDocumentSaver(files).save('cv\u202Efdp.exe\u200b.pdf', Uint8Array.from([1]));
    expect([...files.files.keys()]).toEqual(['/documents/cvfdp.exe.pdf']);
  });
});
