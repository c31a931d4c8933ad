import { provider } from '../core/container/container';
import { plainFileName } from './file_names';
import { filesProvider, type FilesPort } from './files';
import { isNative } from './native';

/** Keeps a copy of a document where the user finds it again. */
export interface DocumentSaverPort {
  /** Creates or replaces the file `name` (a plain file name, no directory); fails when it cannot. */
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Android: the app's documents directory. */
export function filesDocumentSaver(files: FilesPort): DocumentSaverPort {
  return {
    async save(name, bytes) {
      await files.writeBytes(`${await files.documentsDirectory()}/${plainFileName(name)}`, bytes);
    },
  };
}

/** Browser: a download of the file under its name, into the user's downloads folder. */
export const downloadDocumentSaver: DocumentSaverPort = {
  async save(name, bytes) {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = plainFileName(name);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  },
};

/** Records what was saved; `failWith` makes the next saves fail. */
export class FakeDocumentSaver implements DocumentSaverPort {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  failWith: Error | null = null;
  async save(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes: bytes.slice() });
  }
}

export const documentSaverProvider = provider<DocumentSaverPort>('documentSaverProvider', (c) =>
  isNative() ? filesDocumentSaver(c.read(filesProvider)) : downloadDocumentSaver,
);
