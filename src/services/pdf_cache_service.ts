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

  /** The first record added under this cache id, or null (also when the box cannot be read). */
  getContent(cacheId: number): HivePdfModel | null {
    try {
      return (
        this.box()
          .values()
          .find((r) => r.id === cacheId) ?? null
      );
    } catch {
      return null;
    }
  }

  isContentCached(cacheId: number): boolean {
    return this.getContent(cacheId) !== null;
  }

  async clearAll(): Promise<void> {
    await this.box().clear();
  }
}
