import type { BoxStore } from '../platform/box_store';
import { HivePdfModelAdapter, type HivePdfModel } from '../data/models/hive_pdf_model';

export const PDF_CACHE_BOX = 'pdf_cache';
const adapter = new HivePdfModelAdapter();

/** The only code that touches the "pdf_cache" box once start-up has opened it. */
export class PdfCacheService {
  constructor(private readonly store: BoxStore) {}

  private box() {
    return this.store.box<HivePdfModel>(PDF_CACHE_BOX);
  }

  /** Appends a record; records are never replaced or merged. */
  async addContent(record: HivePdfModel): Promise<void> {
    await this.box().add(record, adapter);
  }

  /**
   * The first readable record added under this cache id, or null (also when the box cannot be
   * read). A record that cannot be decoded is passed over, so it never hides a good one stored
   * after it, and goes with the next add under its id. Only the bytes of the records tried are
   * read, so this is asynchronous.
   */
  async getContent(cacheId: number): Promise<HivePdfModel | null> {
    try {
      return await this.box().firstIndexed(cacheId);
    } catch {
      return null;
    }
  }

  /**
   * Whether a record is stored under this cache id (one without bytes counts, one found damaged by
   * a lookup does not); reads no bytes.
   */
  isContentCached(cacheId: number): boolean {
    try {
      return this.box().hasIndexed(cacheId);
    } catch {
      return false;
    }
  }

  /** Removes every record; it runs after any add started before it. */
  async clearAll(): Promise<void> {
    await this.box().clear();
  }
}
