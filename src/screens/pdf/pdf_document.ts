// The engine's shapes, apart from the port that loads the engine, so neither imports the other.

export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A link of a page, placed in fractions of the page's width and height from its top left, with the
 * page's text under it (empty when there is none) to name it.
 */
export type PdfLink = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly text: string;
} & (
  | { readonly kind: 'external'; readonly url: string }
  /** Counted from 0; a link whose page the document does not name is left out. */
  | { readonly kind: 'internal'; readonly page: number }
);

/** An opened document. Pages are counted from 0. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  pageSize(index: number): Promise<PdfPageSize>;
  /**
   * Draws the page `cssWidth` CSS pixels wide at the screen's pixel density, in at most
   * `MAX_PAGE_PIXELS` pixels (past that, at a lower density); stops on `signal`.
   */
  render(
    index: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    signal: AbortSignal,
  ): Promise<void>;
  /**
   * Lays the page's text out in `container` over the drawn page, selectable and readable by a
   * screen reader, each run in its own direction. It follows the container's width through the CSS
   * variable `--total-scale-factor` (CSS px per page point), which the caller keeps.
   */
  renderText(index: number, container: HTMLElement, signal: AbortSignal): Promise<void>;
  links(index: number): Promise<PdfLink[]>;
  /** The page left the view: what was kept to draw it again (its drawing lists, text) goes. */
  release(index: number): void;
  destroy(): Promise<void>;
}

/** The most pixels one page is drawn in: 4 MP, 16 MB, at any zoom. */
export const MAX_PAGE_PIXELS = 4 * 1024 * 1024;

export interface PdfEngine {
  /** Fails when the bytes are not a document it can read. */
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}
