// The engine's shapes, apart from the port that loads the engine, so neither imports the other.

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
