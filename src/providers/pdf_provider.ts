import { provider } from '../core/container/container';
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
