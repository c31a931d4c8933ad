import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

let worker: Worker | null = null;

/**
 * pdf.js's worker, bundled with the app and started once a run, as soon as a document is asked
 * for: it loads while the document's bytes are read and the viewer's code arrives.
 */
export function pdfWorker(): Worker {
  worker ??= new Worker(workerUrl, { type: 'module', name: 'pdf' });
  return worker;
}
