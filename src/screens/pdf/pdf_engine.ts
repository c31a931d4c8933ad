import {
  AnnotationMode,
  AnnotationType,
  PDFWorker,
  TextLayer,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import type { TextContent, TextItem } from 'pdfjs-dist/types/src/display/api';
import {
  MAX_PAGE_PIXELS,
  type PdfDocumentHandle,
  type PdfEngine,
  type PdfLink,
  type PdfPageSize,
} from './pdf_document';
import { pdfWorker } from './pdf_worker';

// One worker, bundled with the app (so a document opens offline), serves every document of the run
// (its typings leave out the port it takes).
let worker: PDFWorker | null = null;
const sharedWorker = () => (worker ??= new PDFWorker({ port: pdfWorker() as never }));
sharedWorker();

/** The app's own copies of pdf.js's data files (character maps, standard fonts, image decoders). */
function assetUrl(dir: string): string {
  return new URL(`/pdfjs/${dir}/`, window.location.href).href;
}

type PdfRef = { num: number; gen: number };

interface LinkAnnotation {
  readonly annotationType: number;
  readonly rect: readonly [number, number, number, number];
  readonly url?: string;
  readonly unsafeUrl?: string;
  readonly dest?: string | readonly unknown[];
}

/** The text of the items whose starting point lies in the box (page space). */
function textIn(content: TextContent, [x1, y1, x2, y2]: LinkAnnotation['rect']): string {
  const [left, right] = [Math.min(x1, x2), Math.max(x1, x2)];
  const [bottom, top] = [Math.min(y1, y2), Math.max(y1, y2)];
  const words: string[] = [];
  for (const item of content.items) {
    if (!('str' in item)) continue;
    const [x, y] = [(item as TextItem).transform[4], (item as TextItem).transform[5]];
    if (x >= left - 1 && x <= right && y >= bottom - 1 && y <= top) words.push(item.str);
  }
  return words.join(' ').replace(/\s+/g, ' ').trim();
}

class PdfJsDocument implements PdfDocumentHandle {
  private readonly pages = new Map<number, Promise<PDFPageProxy>>();
  /** The text of pages near the view, for their text layer and their links' names. */
  private readonly texts = new Map<number, Promise<TextContent>>();

  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  private page(index: number): Promise<PDFPageProxy> {
    let page = this.pages.get(index);
    if (!page) {
      page = this.doc.getPage(index + 1);
      this.pages.set(index, page);
    }
    return page;
  }

  private text(index: number): Promise<TextContent> {
    let text = this.texts.get(index);
    if (!text) {
      text = this.page(index).then((page) => page.getTextContent());
      this.texts.set(index, text);
      // A failure is not kept: the next time the page comes near, it is asked for again.
      text.catch(() => this.texts.delete(index));
    }
    return text;
  }

  async pageSize(index: number): Promise<PdfPageSize> {
    const viewport = (await this.page(index)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async render(index: number, canvas: HTMLCanvasElement, cssWidth: number, signal: AbortSignal) {
    const page = await this.page(index);
    if (signal.aborted) return;
    const base = page.getViewport({ scale: 1 });
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    let scale = (cssWidth / base.width) * ratio;
    // A page zoomed far in is drawn less sharply rather than in ever more memory.
    const pixels = base.width * base.height * scale * scale;
    if (pixels > MAX_PAGE_PIXELS) scale *= Math.sqrt(MAX_PAGE_PIXELS / pixels);
    const viewport = page.getViewport({ scale });
    // Draw into a canvas of its own and swap it in when done, so a redraw at a new zoom never
    // blanks the page that is shown meanwhile.
    const scratch = document.createElement('canvas');
    scratch.width = Math.floor(viewport.width);
    scratch.height = Math.floor(viewport.height);
    let task: RenderTask | null = page.render({
      canvas: scratch,
      viewport,
      annotationMode: AnnotationMode.ENABLE,
    });
    const cancel = () => task?.cancel();
    signal.addEventListener('abort', cancel);
    try {
      await task.promise;
    } catch (error) {
      if (signal.aborted) return;
      throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
      task = null;
    }
    if (!signal.aborted) {
      canvas.width = scratch.width;
      canvas.height = scratch.height;
      canvas.getContext('2d')?.drawImage(scratch, 0, 0);
    }
    // Its pixels go now, not whenever the collector gets to it.
    scratch.width = scratch.height = 0;
  }

  async renderText(index: number, container: HTMLElement, signal: AbortSignal): Promise<void> {
    const [page, content] = await Promise.all([this.page(index), this.text(index)]);
    if (signal.aborted) return;
    const layer = new TextLayer({
      textContentSource: content,
      container,
      viewport: page.getViewport({ scale: 1 }),
    });
    // The layer sizes itself in page points; it covers its page instead, whatever the zoom.
    container.style.width = container.style.height = '100%';
    const cancel = () => layer.cancel();
    signal.addEventListener('abort', cancel);
    try {
      await layer.render();
    } catch (error) {
      if (!signal.aborted) throw error;
    } finally {
      signal.removeEventListener('abort', cancel);
    }
  }

  release(index: number): void {
    this.texts.delete(index);
    const page = this.pages.get(index);
    this.pages.delete(index);
    void page?.then((p) => p.cleanup()).catch(() => {});
  }

  async links(index: number): Promise<PdfLink[]> {
    const page = await this.page(index);
    const { width, height } = page.getViewport({ scale: 1 });
    const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
    const content = annotations.some((a) => a.annotationType === AnnotationType.LINK)
      ? await this.text(index).catch(() => null)
      : null;
    const links: PdfLink[] = [];
    for (const a of annotations) {
      if (a.annotationType !== AnnotationType.LINK) continue;
      // Page space has its origin at the bottom left; the overlay places from the top left.
      const [x1, y1, x2, y2] = a.rect;
      const box = {
        left: Math.min(x1, x2) / width,
        top: (height - Math.max(y1, y2)) / height,
        width: Math.abs(x2 - x1) / width,
        height: Math.abs(y2 - y1) / height,
        text: content ? textIn(content, a.rect) : '',
      };
      const url = a.url ?? a.unsafeUrl;
      if (typeof url === 'string') links.push({ ...box, kind: 'external', url });
      else if (a.dest !== undefined) {
        const page = await this.destinationPage(a.dest).catch(() => null);
        if (page !== null && page >= 0 && page < this.pageCount) {
          links.push({ ...box, kind: 'internal', page });
        }
      }
    }
    return links;
  }

  private async destinationPage(dest: string | readonly unknown[]): Promise<number | null> {
    const explicit = typeof dest === 'string' ? await this.doc.getDestination(dest) : dest;
    const target = explicit?.[0];
    if (typeof target === 'number') return target;
    if (target && typeof target === 'object' && 'num' in target) {
      return this.doc.getPageIndex(target as PdfRef);
    }
    return null;
  }

  async destroy(): Promise<void> {
    await this.doc.destroy();
  }
}

/** pdf.js, with nothing in a document able to run code: no scripting, no eval, no XFA forms. */
export const pdfJsEngine: PdfEngine = {
  async open(bytes) {
    const task = getDocument({
      worker: sharedWorker(),
      // pdf.js takes the buffer it is given over to its worker, so it gets a copy of its own.
      data: bytes.slice(),
      cMapUrl: assetUrl('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: assetUrl('standard_fonts'),
      wasmUrl: assetUrl('wasm'),
      iccUrl: assetUrl('iccs'),
      isEvalSupported: false,
      enableXfa: false,
      // Glyphs drawn from the font programs themselves: Arabic keeps its joined forms, and no font
      // of a document is installed in the page.
      disableFontFace: true,
      useSystemFonts: false,
      stopAtErrors: false,
    });
    return new PdfJsDocument(await task.promise);
  },
};
