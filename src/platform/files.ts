import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';
import { provider } from '../core/container/container';
import { base64ToBytes, bytesToBase64 } from '../core/security/base64';

/**
 * Files on the device: the temporary directory (downloaded documents, previews) and the documents
 * directory (documents the user saves), both the app's own. Paths are plain texts: a directory's
 * path, "/", a name.
 */
export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Deletes everything in the temporary directory. */
  clearTemporaryDirectory(): Promise<void>;
  /** Creates or overwrites the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deleting a file that is not there is not an error. */
  delete(path: string): Promise<void>;
}

function noSuchFile(path: string): Error {
  return new Error(`No such file: ${path}`);
}

/**
 * Android (and iOS): the app's cache directory and its private data directory through the
 * Filesystem plugin. Not the shared Documents folder: on Android 7 to 12 writing there needs
 * storage permissions, and from 13 on every app could read the course documents saved there.
 */
export class CapacitorFiles implements FilesPort {
  private async directoryPath(directory: Directory): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory });
    // The plugin takes absolute paths without a directory; drop the scheme and any trailing "/".
    const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
    return path.replace(/\/+$/, '');
  }

  temporaryDirectory(): Promise<string> {
    return this.directoryPath(Directory.Cache);
  }

  documentsDirectory(): Promise<string> {
    return this.directoryPath(Directory.Data);
  }

  async clearTemporaryDirectory(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    for (const entry of files) {
      const path = `${await this.temporaryDirectory()}/${entry.name}`;
      if (entry.type === 'directory') await Filesystem.rmdir({ path, recursive: true });
      else await Filesystem.deleteFile({ path });
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin expects Base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch {
      throw noSuchFile(path);
    }
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}

const WEB_DATABASE = 'vantrel-files';
const WEB_STORE = 'files';

/** The browser has no file system for us: files are kept in IndexedDB under virtual paths. */
export class WebFiles implements FilesPort {
  private db: Promise<IDBPDatabase> | undefined;

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(WEB_DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore(WEB_STORE);
      },
    });
    return this.db;
  }

  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async clearTemporaryDirectory(): Promise<void> {
    const dir = `${await this.temporaryDirectory()}/`;
    // Every path that starts with the directory's: "/" sorts just before "0".
    await (await this.open()).delete(WEB_STORE, IDBKeyRange.bound(dir, `${dir}\uffff`));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A copy of exactly these bytes: a view may sit on a larger buffer, which would be stored whole.
    await (await this.open()).put(WEB_STORE, bytes.slice(), path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes: unknown = await (await this.open()).get(WEB_STORE, path);
    if (!(bytes instanceof Uint8Array)) throw noSuchFile(path);
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).getKey(WEB_STORE, path)) !== undefined;
  }

  async delete(path: string): Promise<void> {
    await (await this.open()).delete(WEB_STORE, path);
  }
}

/** For tests: files in memory. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async clearTemporaryDirectory(): Promise<void> {
    const dir = `${await this.temporaryDirectory()}/`;
    for (const path of [...this.files.keys()]) if (path.startsWith(dir)) this.files.delete(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw noSuchFile(path);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export function createPlatformFiles(): FilesPort {
  return Capacitor.isNativePlatform() ? new CapacitorFiles() : new WebFiles();
}

export const filesProvider = provider<FilesPort>('filesProvider', () => createPlatformFiles());
