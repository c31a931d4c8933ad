import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  blockHeight,
  blocksOf,
  blockSize,
  isWindowed,
  newestBlocks,
  nextToFill,
  overscanPx,
  withNear,
} from './message_window';

interface Drawn {
  /** The conversation these blocks belong to: its first message, which a new one replaces. */
  readonly key: unknown;
  readonly drawn: ReadonlySet<number>;
}

/** How often a hidden list looks again whether it is shown, to go on drawing. */
const hiddenRetryMs = 500;

/** Runs `work` when the page is idle (or soon, where idle time is not reported). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

/**
 * The messages of the list in blocks; the browser skips the work of a block off screen until it
 * comes near. A long conversation opens with only its newest blocks drawn, each other block being
 * an empty box of about its height: the blocks the view comes near are drawn as it comes, and idle
 * time draws the rest, newest first, so opening costs the same whatever the conversation's length
 * and, once drawn, every message is in the page (found by a search, read by a screen reader). A
 * long conversation that replaces the one shown opens at its newest message.
 */
export function MessageBlocks<T>({
  items,
  scroller,
  renderItem,
}: {
  readonly items: readonly T[];
  /** The list's scrolling element, once known. */
  readonly scroller: HTMLElement | null;
  readonly renderItem: (item: T, index: number) => ReactNode;
}) {
  const blocks = blocksOf(items);
  const count = blocks.length;
  const windowed = isWindowed(count);
  const key: unknown = items[0];

  const [state, setState] = useState<Drawn>(() => ({ key, drawn: newestBlocks(count) }));
  const heights = useRef(new Map<number, number>());
  // Set when the blocks belong to a conversation not shown before (and on the first drawing).
  const opened = useRef(true);
  let drawn = state.drawn;
  if (state.key !== key) {
    heights.current = new Map();
    opened.current = true;
    drawn = newestBlocks(count);
    setState({ key, drawn });
  }

  // A long conversation opens at its newest message, not at its oldest with a glide through all
  // of them.
  useLayoutEffect(() => {
    if (!opened.current || !scroller || count === 0) return;
    opened.current = false;
    if (windowed) scroller.scrollTop = scroller.scrollHeight;
  });

  // The newest blocks are always drawn: a new message's block joins them.
  useEffect(() => {
    if (count > 0) setState((s) => ({ ...s, drawn: withNear(s.drawn, [count - 2, count - 1]) }));
  }, [count]);

  // Idle time draws the blocks still left out, one at a time, newest first; not while the list is
  // hidden (another tab), where nothing would keep the view in place as their heights settle.
  const toFill = windowed ? nextToFill(drawn, count) : null;
  useEffect(() => {
    if (toFill === null || !scroller) return;
    let stop = () => {};
    const fill = () => {
      if (scroller.clientHeight === 0) {
        const wait = setTimeout(() => (stop = whenIdle(fill)), hiddenRetryMs);
        stop = () => clearTimeout(wait);
        return;
      }
      setState((s) => ({ ...s, drawn: withNear(s.drawn, [toFill]) }));
    };
    stop = whenIdle(fill);
    return () => stop();
  }, [toFill, scroller]);

  const elements = useRef(new Map<Element, number>());
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    if (!scroller || !windowed || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const near: number[] = [];
        for (const entry of entries) {
          // A list that is not shown (another tab of the shell) has nothing near its view.
          if (!entry.rootBounds || entry.rootBounds.height === 0) continue;
          const block = elements.current.get(entry.target);
          if (block === undefined) continue;
          if ((entry.target as HTMLElement).dataset.drawn === 'true') {
            heights.current.set(block, entry.boundingClientRect.height);
          }
          if (entry.isIntersecting) near.push(block);
        }
        setState((s) => {
          const next = withNear(s.drawn, near);
          return next === s.drawn ? s : { ...s, drawn: next };
        });
      },
      { root: scroller, rootMargin: `${overscanPx}px 0px` },
    );
    for (const element of elements.current.keys()) io.observe(element);
    observer.current = io;
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [scroller, windowed]);

  // One ref per block, kept across drawings, so a block is observed once.
  const refs = useRef(new Map<number, (element: HTMLDivElement | null) => () => void>());
  const refFor = useCallback((block: number) => {
    let ref = refs.current.get(block);
    if (!ref) {
      ref = (element) => {
        if (!element) return () => undefined;
        elements.current.set(element, block);
        observer.current?.observe(element);
        return () => {
          elements.current.delete(element);
          observer.current?.unobserve(element);
        };
      };
      refs.current.set(block, ref);
    }
    return ref;
  }, []);

  return blocks.map((block, b) => {
    const height = blockHeight(heights.current, b);
    if (windowed && b < count - 2 && !drawn.has(b)) {
      return (
        <div
          key={b}
          ref={refFor(b)}
          className="ai-chat__block ai-chat__block--left-out"
          style={{ blockSize: `${height}px` }}
          data-drawn="false"
        />
      );
    }
    return (
      <div
        key={b}
        ref={refFor(b)}
        className="ai-chat__block"
        // Off screen it keeps the height its box had, so drawing it moves nothing in view.
        style={windowed ? { containIntrinsicSize: `auto ${height}px` } : undefined}
        data-drawn="true"
      >
        {block.map((item, i) => renderItem(item, b * blockSize + i))}
      </div>
    );
  });
}
