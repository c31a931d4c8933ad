import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { provider } from '../../core/container/container';

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A link of a page, placed in fractions of the page's width and height from its top left. */
export type PdfLink = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
} & (
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'internal'; readonly dest: string | readonly unknown[] }
);

/** An opened document. Pages are counted from 0. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /** Draws the page `cssWidth` CSS pixels wide at the screen's pixel density; stops on `signal`. */
  render(
    index: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal: AbortSignal,
  ): Promise<void>;
  links(index: number): Promise<PdfLink[]>;
  /** The page an internal link leads to, or null when the document does not say. */
  destinationPage(dest: string | readonly unknown[]): Promise<number | null>;
  destroy(): Promise<void>;
}

export interface PdfEngine {
  /** Fails when the bytes are not a document it can read. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

/** The document renderer; its code (pdf.js) is loaded only when the first document opens. */
export const pdfEngineProvider = provider<() => Promise<PdfEngine>>(
  'pdfEngineProvider',
  () => async () => (await import('./pdf_engine')).pdfJsEngine,
);

let worker: Worker | null = null;

/**
 * pdf.js's worker, bundled with the app and started once a run, as soon as a document is asked
 * for: it loads while the document's bytes are read and the viewer's code arrives.
 */
export function pdfWorker(): Worker {
  worker ??= new Worker(workerUrl, { type: 'module', name: 'pdf' });
  return worker;
}
