import { provider, type AppContainer } from '../core/container/container';
import { apiServiceProvider } from '../core/network/api_service';
import { hivePdfModel } from '../data/models/hive_pdf_model';
import { filesProvider } from '../platform/files';
import { stateProvider } from '../core/container/state_provider';
import type { BoxStore } from '../platform/box_store';
import { PdfCacheService } from '../services/pdf_cache_service';

/** The box store opened at start-up; start-up overrides it with the opened instance. */
export const boxStoreProvider = provider<BoxStore>('boxStoreProvider', () => {
  throw new Error('Must be overridden in main');
});

export const pdfCacheServiceProvider = provider(
  'pdfCacheServiceProvider',
  (c) => new PdfCacheService(c.read(boxStoreProvider)),
);

export const isDownloadingProvider = stateProvider('isDownloadingProvider', false);
export const downloadPercentageProvider = stateProvider('downloadPercentageProvider', '0%');

/** Content documents are cached from this number on; chapter ids below it are their own cache ids. */
const CONTENT_BASE = 100000;

/**
 * A chapter's own document is cached under the chapter's id. A chapter id of 100000 or more would
 * meet the content documents' numbers (chapter 100007 and content item 7 both at 100007, the first
 * one stored opening for both): those chapters take the negative of their id, a range no content
 * document uses. Every id below 100000 keeps the cache id it always had.
 */
export const chapterCacheId = (chapterId: number): number =>
  chapterId < CONTENT_BASE ? chapterId : -chapterId;

/** A content document is cached under the item's id plus 100000. */
export const contentCacheId = (contentId: number): number => contentId + CONTENT_BASE;

/** Where a PDF file may put its "%PDF-" header: within its first KiB. */
const HEADER_WINDOW = 1024;
const PDF_HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether the bytes are a PDF file. The download client writes the body of a 4xx reply (an error
 * page) to the file as if it were the document; this tells the two apart.
 */
export function looksLikePdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, HEADER_WINDOW) - PDF_HEADER.length;
  for (let at = 0; at <= last; at++) {
    if (PDF_HEADER.every((b, i) => bytes[at + i] === b)) return true;
  }
  return false;
}

export class NotAPdfError extends Error {
  constructor() {
    super('الملف الذي تم تنزيله ليس ملف PDF');
  }
}

/**
 * The bytes of the document cached under `cacheId`, or null on a miss (no record, or one without
 * bytes). Only that record's bytes are read.
 */
export async function cachedDocument(
  container: AppContainer,
  cacheId: number,
): Promise<Uint8Array | null> {
  const record = await container.read(pdfCacheServiceProvider).getContent(cacheId);
  return record?.pdfData ?? null;
}

export interface DocumentToDownload {
  /** A chapter's own document, or a content item's. */
  readonly kind: 'chapter' | 'content';
  /** The chapter's or the content item's id (not the cache id). */
  readonly id: number;
  /** Stored with the record. */
  readonly title: string;
}

/**
 * Downloads the document, reads the file back and caches it. A file that is not a PDF (an error
 * page) fails with `NotAPdfError` and is not cached. The downloaded file is deleted either way:
 * its bytes are in the cache, which the sign-out empties, and a second copy would outlive it.
 */
export async function downloadDocument(
  container: AppContainer,
  doc: DocumentToDownload,
): Promise<{ path: string; bytes: Uint8Array }> {
  const api = container.read(apiServiceProvider);
  const path =
    doc.kind === 'chapter'
      ? await api.getChapterFilePath(doc.id)
      : await api.getContentFilePath(doc.id);
  const files = container.read(filesProvider);
  try {
    const bytes = await files.readBytes(path);
    if (!looksLikePdf(bytes)) throw new NotAPdfError();
    const cacheId = doc.kind === 'chapter' ? chapterCacheId(doc.id) : contentCacheId(doc.id);
    await container
      .read(pdfCacheServiceProvider)
      .addContent(hivePdfModel({ id: cacheId, type: 'pdf', pdfData: bytes, title: doc.title }));
    return { path, bytes };
  } finally {
    // One that stays (a failed delete) goes with the sign-out's emptying of the directory.
    await files.delete(path).catch(() => {});
  }
}
