import { provider } from '../../core/container/container';
import type { PdfEngine } from './pdf_document';

export type { PdfDocumentHandle, PdfEngine, PdfLink, PdfPageSize } from './pdf_document';
export { pdfWorker } from './pdf_worker';

/** The document renderer; its code (pdf.js) is loaded only when the first document opens. */
export const pdfEngineProvider = provider<() => Promise<PdfEngine>>(
  'pdfEngineProvider',
  () => async () => (await import('./pdf_engine')).pdfJsEngine,
);
