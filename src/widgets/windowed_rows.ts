import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

/** The rows to draw, and the room the rows left out take above and below them. */
export interface RowWindow {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** Height of the rows before `start`, with their gaps. */
  readonly before: number;
  /** Height of the rows from `end` on, with their gaps. */
  readonly after: number;
}

/**
 * Which rows of a list lie within `viewTop`..`viewBottom` (pixels from the list's top edge),
 * widened by `overscan` on both sides. A row not measured yet (height 0) counts `estimate`. The
 * rows are `gap` apart; the room before the first drawn row includes its gap, so the drawn rows
 * sit where the whole list would put them.
 */
export function rowWindow(
  rowCount: number,
  heights: ArrayLike<number>,
  estimate: number,
  gap: number,
  viewTop: number,
  viewBottom: number,
  overscan: number,
): RowWindow {
  const from = viewTop - overscan;
  const to = viewBottom + overscan;
  let start = -1;
  let end = rowCount;
  let before = 0;
  let drawnBottom = 0;
  let top = 0;
  for (let row = 0; row < rowCount; row++) {
    const bottom = top + (heights[row] || estimate);
    if (start < 0 && bottom >= from && top <= to) {
      start = row;
      before = top;
    }
    if (start >= 0 && end === rowCount) {
      if (top > to) end = row;
      else drawnBottom = bottom;
    }
    top = bottom + gap;
  }
  const total = rowCount > 0 ? top - gap : 0;
  if (start < 0) return { start: rowCount, end: rowCount, before: total, after: 0 };
  return { start, end, before, after: total - drawnBottom };
}

/** The part of the scroll view in sight, in pixels from the list's top edge. */
interface View {
  readonly top: number;
  readonly bottom: number;
}

/** How far beyond the visible part rows are drawn, in heights of the scroll view. */
const OVERSCAN_VIEWS = 1;

export interface WindowedRows {
  /** The list element's ref. */
  readonly listRef: (element: HTMLElement | null) => void;
  readonly window: RowWindow;
  /** The ref of one element of each drawn row whose height is the row's (its first cell). */
  readonly rowRef: (element: HTMLElement | null) => void;
}

/**
 * Draws only the rows of a long list near the visible part of the `ion-content` (or the window)
 * that scrolls it. Rows are measured once drawn, so a row may be as tall as its text makes it; a
 * row not drawn yet counts as tall as the drawn ones on average (`estimate`, which must be above 0,
 * before any is). Each
 * element given to `rowRef` must carry its row number in `data-row`.
 */
export function useWindowedRows(rowCount: number, estimate: number, gap: number): WindowedRows {
  const heights = useRef<number[]>([]);
  const [list, setList] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [view, setView] = useState<View>(() => ({ top: 0, bottom: window.innerHeight }));
  const [, remeasured] = useReducer((n: number) => n + 1, 0);

  const measured = heights.current.filter((h) => h > 0);
  const typical = measured.length
    ? measured.reduce((sum, h) => sum + h, 0) / measured.length
    : estimate;
  const overscan = (view.bottom - view.top) * OVERSCAN_VIEWS;
  const current = rowWindow(
    rowCount,
    heights.current,
    typical,
    gap,
    view.top,
    view.bottom,
    overscan,
  );
  const shown = useRef(current);
  shown.current = current;

  // The scroll view: the ion-content around the list (its scrolling element lies in its shadow
  // root and is handed out once the element is ready), else the window.
  useEffect(() => {
    if (!list) return;
    const content = list.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!content?.getScrollElement) return;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [list]);

  useEffect(() => {
    if (!list) return;
    const read = () => {
      const listTop = list.getBoundingClientRect().top;
      if (scroller) {
        // A hidden page (a tab not shown, a page under another) keeps the rows it had.
        if (scroller.clientHeight === 0) return;
        const top = scroller.getBoundingClientRect().top - listTop;
        return { top, bottom: top + scroller.clientHeight };
      }
      return { top: -listTop, bottom: window.innerHeight - listTop };
    };
    const update = () => {
      const next = read();
      if (!next) return;
      const span = next.bottom - next.top;
      const was = shown.current;
      const wanted = rowWindow(
        rowCount,
        heights.current,
        typical,
        gap,
        next.top,
        next.bottom,
        span * OVERSCAN_VIEWS,
      );
      if (wanted.start !== was.start || wanted.end !== was.end) setView(next);
    };
    update();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [list, scroller, rowCount, typical, gap]);

  const observer = useRef<ResizeObserver | null>(null);
  const rowRef = useCallback((element: HTMLElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = Number((entry.target as HTMLElement).dataset.row);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // Zero is a page out of sight, not a row without height.
        if (!Number.isInteger(row) || height <= 0 || heights.current[row] === height) continue;
        heights.current[row] = height;
        changed = true;
      }
      if (changed) remeasured();
    });
    const watching = observer.current;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);

  return { listRef: setList, window: current, rowRef };
}
