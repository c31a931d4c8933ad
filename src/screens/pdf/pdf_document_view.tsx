import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { printable } from '../../core/network/error_text';
import type { PdfDocumentHandle, PdfLink } from './pdf_engine_port';
import { PAGE_GAP, PageLayout } from './pdf_layout';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** A redraw at a new zoom waits until the fingers have rested this long. */
const REDRAW_AFTER_ZOOM_MS = 150;
/**
 * Pages are drawn while they are within this many view heights of the view, and never more than
 * `MOST_DRAWN` at once: with every page's pixels capped too, the memory a document takes no longer
 * grows with its page count.
 */
const DRAWN_AROUND = 1;
const MOST_DRAWN = 16;

export interface PdfDocumentViewProps {
  readonly doc: PdfDocumentHandle;
  /** The first page is drawn: the document's page count is known. */
  onRendered(pageCount: number): void;
  onPageChanged(page: number, pageCount: number): void;
  /** The document cannot be drawn; `text` is the failure's own text. */
  onError(text: string): void;
  onExternalLink(url: string): void;
  /** Whether an external link may be followed at all; the others are not offered. */
  followable(url: string): boolean;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

interface Band {
  readonly first: number;
  readonly last: number;
}

/**
 * The document's pages one under the other, fitted to the width; pinch (or Ctrl and the wheel, or
 * Ctrl and +, - or 0) zooms between 1x and 4x. Only the pages near the view are in the page at all
 * (drawn, with their text and links); the others are space of their height, so the scroll bar and
 * the scroll position stay true. A page's size is asked for when it first comes near: a document
 * of any page count opens as fast as one of a single page.
 */
export function PdfDocumentView({
  doc,
  onRendered,
  onPageChanged,
  onError,
  onExternalLink,
  followable,
}: PdfDocumentViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const [layout, setLayout] = useState<PageLayout | null>(null);
  // Bumped when pages learnt their sizes: the layout object is changed in place.
  const [, setReflows] = useState(0);
  const [band, setBand] = useState<Band>({ first: 0, last: 0 });
  const firstDrawn = useRef(false);
  const [firstShown, setFirstShown] = useState(false);
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const current = useRef(-1);
  const callbacks = useRef({ onRendered, onPageChanged, onError, onExternalLink });
  callbacks.current = { onRendered, onPageChanged, onError, onExternalLink };
  const fail = useCallback((error: unknown) => callbacks.current.onError(printable(error)), []);

  // The width to fit, following the window.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The first page's size shapes every page until their own sizes are known.
  useEffect(() => {
    let live = true;
    doc.pageSize(0).then(
      (size) => live && setLayout(new PageLayout(doc.pageCount, size.height / size.width)),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, [doc, fail]);

  const pageWidth = Math.max(0, width - 2 * PAGE_GAP) * zoom;
  const geometry = useRef({ layout, pageWidth });
  geometry.current = { layout, pageWidth };

  /** Which pages are near the view, and which one is shown; runs on every scroll. */
  const follow = useCallback(() => {
    const el = scroller.current;
    const { layout: l, pageWidth: w } = geometry.current;
    if (!el || !l || w <= 0) return;
    const view = el.clientHeight;
    const near = l.range(
      el.scrollTop - view * DRAWN_AROUND,
      el.scrollTop + view * (1 + DRAWN_AROUND),
      w,
      MOST_DRAWN,
    );
    setBand((old) => (old.first === near.first && old.last === near.last ? old : near));
    const page = l.currentPage(el.scrollTop, view, w);
    if (page !== current.current && firstDrawn.current) {
      current.current = page;
      callbacks.current.onPageChanged(page, l.count);
    }
  }, []);

  // Pages near the view that are still shaped like the first learn their own size. A page above
  // the view that grows or shrinks would move what is shown: the scroll follows it.
  useEffect(() => {
    // Not before the first page shows: it is what the user waits for.
    if (!layout || !firstShown) return;
    let live = true;
    const wanted: number[] = [];
    for (let i = band.first; i <= band.last; i++) if (!layout.isKnown(i)) wanted.push(i);
    if (wanted.length === 0) return;
    void Promise.all(wanted.map((i) => doc.pageSize(i).then((size) => [i, size] as const))).then(
      (sizes) => {
        const el = scroller.current;
        if (!live || !el) return;
        const w = geometry.current.pageWidth;
        const anchor = layout.indexAt(el.scrollTop, w);
        const offset = el.scrollTop - layout.top(anchor, w);
        let moved = false;
        for (const [i, size] of sizes) moved = layout.learn(i, size.height / size.width) || moved;
        if (moved) {
          layout.reflow();
          pendingScroll.current = { anchor, offset };
        }
        setReflows((n) => n + 1);
      },
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, [doc, layout, band, fail, firstShown]);

  const pendingScroll = useRef<{ anchor: number; offset: number } | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    const keep = pendingScroll.current;
    if (keep && el && layout) {
      pendingScroll.current = null;
      el.scrollTop = layout.top(keep.anchor, pageWidth) + keep.offset;
    }
    follow();
  });

  // After a pinch, pages are drawn again at the new zoom once the fingers rest.
  useEffect(() => {
    if (zoom === drawZoom) return;
    const timer = setTimeout(() => setDrawZoom(zoom), REDRAW_AFTER_ZOOM_MS);
    return () => clearTimeout(timer);
  }, [zoom, drawZoom]);

  // Zooming keeps the point under the fingers where it is.
  const focus = useRef<{ x: number; y: number; from: number } | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    const f = focus.current;
    if (!el || !f || f.from === zoom) return;
    const ratio = zoom / f.from;
    el.scrollLeft = (el.scrollLeft + f.x) * ratio - f.x;
    el.scrollTop = (el.scrollTop + f.y) * ratio - f.y;
    focus.current = { ...f, from: zoom };
  }, [zoom]);

  const zoomTo = (next: number, x: number, y: number) => {
    focus.current = { x, y, from: zoom };
    setZoom(clampZoom(next));
  };

  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const distance = (e: TouchEvent) => {
    const [a, b] = [e.touches[0]!, e.touches[1]!];
    return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: distance(e), zoom };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pinch.current;
    if (!start || e.touches.length !== 2 || start.distance === 0) return;
    const rect = scroller.current!.getBoundingClientRect();
    const [a, b] = [e.touches[0]!, e.touches[1]!];
    zoomTo(
      (start.zoom * distance(e)) / start.distance,
      (a.clientX + b.clientX) / 2 - rect.left,
      (a.clientY + b.clientY) / 2 - rect.top,
    );
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent) => {
    // Trackpad pinches arrive as wheel events with Ctrl held.
    if (!e.ctrlKey) return;
    e.preventDefault();
    const rect = scroller.current!.getBoundingClientRect();
    zoomTo(zoom * Math.exp(-e.deltaY / 200), e.clientX - rect.left, e.clientY - rect.top);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (!(e.ctrlKey || e.metaKey)) return;
    const el = scroller.current!;
    const centre = [el.clientWidth / 2, el.clientHeight / 2] as const;
    if (e.key === '+' || e.key === '=') zoomTo(zoom * 1.25, ...centre);
    else if (e.key === '-') zoomTo(zoom / 1.25, ...centre);
    else if (e.key === '0') zoomTo(1, ...centre);
    else return;
    e.preventDefault();
  };

  // An internal link scrolls to its page and, followed from the keyboard, takes the focus there.
  const focusPage = useRef<number | null>(null);
  useEffect(() => {
    const index = focusPage.current;
    const el = index === null ? undefined : pageEls.current.get(index);
    if (!el) return;
    focusPage.current = null;
    el.focus({ preventScroll: true });
  });
  const goToPage = (index: number, takeFocus: boolean) => {
    const el = scroller.current;
    if (!el || !layout) return;
    el.scrollTop = layout.top(index, pageWidth) - PAGE_GAP;
    if (takeFocus) focusPage.current = index;
    follow();
  };

  const drawnWidth = (Math.max(0, width - 2 * PAGE_GAP) * drawZoom) | 0;
  const onPageDrawn = useCallback(
    (index: number) => {
      if (index === 0 && !firstDrawn.current) {
        firstDrawn.current = true;
        callbacks.current.onRendered(doc.pageCount);
        follow();
        // The other pages once the first one is on screen, not in the frame that shows it.
        requestAnimationFrame(() => setTimeout(() => setFirstShown(true), 0));
      }
    },
    [doc, follow],
  );

  const pages = [];
  if (layout && width > 0) {
    for (let i = band.first; i <= band.last; i++) {
      pages.push(
        <div
          key={i}
          ref={(el) => {
            if (el) pageEls.current.set(i, el);
            else pageEls.current.delete(i);
          }}
          data-page={i}
          className="pdf-view__page"
          role="group"
          aria-label={`صفحة ${i + 1}`}
          tabIndex={-1}
          style={{
            top: layout.top(i, pageWidth),
            insetInlineStart: PAGE_GAP,
            width: pageWidth,
            height: layout.height(i, pageWidth),
          }}
        >
          <PdfPage
            doc={doc}
            index={i}
            cssWidth={drawnWidth}
            pageWidth={pageWidth}
            // Until the first page shows, the others wait.
            shown={i === 0 || firstShown}
            known={layout.isKnown(i)}
            onDrawn={onPageDrawn}
            onError={fail}
            onInternalLink={goToPage}
            onExternalLink={(url) => callbacks.current.onExternalLink(url)}
            followable={followable}
          />
        </div>,
      );
    }
  }

  return (
    <div
      ref={scroller}
      className="pdf-view"
      dir="ltr"
      tabIndex={0}
      role="document"
      aria-label="صفحات الملف"
      onScroll={follow}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div
        className="pdf-view__pages"
        style={{
          width: pageWidth + 2 * PAGE_GAP,
          height: layout && width > 0 ? layout.total(pageWidth) : 0,
        }}
      >
        {pages}
      </div>
    </div>
  );
}

function PdfPage({
  doc,
  index,
  cssWidth,
  pageWidth,
  shown,
  known,
  onDrawn,
  onError,
  onInternalLink,
  onExternalLink,
  followable,
}: {
  readonly doc: PdfDocumentHandle;
  readonly index: number;
  readonly cssWidth: number;
  /** Its width on screen now, which a pinch changes before the page is drawn again. */
  readonly pageWidth: number;
  readonly shown: boolean;
  /** Its own size is known: drawn before, it would be stretched to the first page's shape. */
  readonly known: boolean;
  onDrawn(index: number): void;
  onError(error: unknown): void;
  onInternalLink(page: number, takeFocus: boolean): void;
  onExternalLink(url: string): void;
  followable(url: string): boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [drawnAt, setDrawnAt] = useState(0);
  const [pointWidth, setPointWidth] = useState(0);
  const [links, setLinks] = useState<PdfLink[]>([]);
  const ready = shown && known;

  useEffect(() => {
    if (!ready || cssWidth <= 0 || drawnAt === cssWidth || !canvas.current) return;
    const abort = new AbortController();
    void (async () => {
      try {
        await doc.render(index, canvas.current!, cssWidth, abort.signal);
        if (abort.signal.aborted) return;
        setDrawnAt(cssWidth);
        onDrawn(index);
      } catch (error) {
        if (!abort.signal.aborted) onError(error);
      }
    })();
    return () => abort.abort();
  }, [doc, index, cssWidth, ready, drawnAt, onDrawn, onError]);

  // Its text and links once its drawing is on screen, so they never hold a page back.
  const drawn = drawnAt > 0;
  useEffect(() => {
    const container = text.current;
    if (!drawn || !container) return;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        doc.pageSize(index).then(
          (size) => !abort.signal.aborted && setPointWidth(size.width),
          () => {},
        );
        doc.renderText(index, container, abort.signal).catch(() => {});
        doc.links(index).then(
          (found) => !abort.signal.aborted && setLinks(found),
          () => {},
        );
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      abort.abort();
      container.replaceChildren();
    };
  }, [doc, index, drawn]);

  // Leaving the view: the pixels go at once, and what the engine kept for the page with them.
  useEffect(() => {
    const el = canvas.current;
    return () => {
      if (el) el.width = el.height = 0;
      doc.release(index);
    };
  }, [doc, index]);

  return (
    <>
      <canvas ref={canvas} className="pdf-view__canvas" aria-hidden="true" />
      <div
        ref={text}
        className="pdf-view__text textLayer"
        dir="auto"
        // The text's size follows the page's: CSS px per page point.
        style={
          { '--total-scale-factor': pointWidth > 0 ? pageWidth / pointWidth : 1 } as CSSProperties
        }
      />
      {links.map((link, i) => {
        if (link.kind === 'external' && !followable(link.url)) return null;
        const style = {
          left: `${link.left * 100}%`,
          top: `${link.top * 100}%`,
          width: `${link.width * 100}%`,
          height: `${link.height * 100}%`,
        };
        return link.kind === 'external' ? (
          <a
            key={i}
            className="pdf-view__link"
            href={link.url}
            aria-label={link.text || link.url}
            data-link={link.url}
            style={style}
            onClick={(e) => {
              e.preventDefault();
              onExternalLink(link.url);
            }}
          />
        ) : (
          <button
            key={i}
            type="button"
            className="pdf-view__link"
            aria-label={link.text || `صفحة ${link.page + 1}`}
            data-link="internal"
            style={style}
            // A click from the keyboard (Enter, Space) counts no pointer presses.
            onClick={(e) => onInternalLink(link.page, e.detail === 0)}
          />
        );
      })}
    </>
  );
}
