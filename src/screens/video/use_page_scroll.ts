import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onScroll` whenever the page that holds `inside` scrolls: the lesson is one scrolling page
 * (its `ion-content`), so a part of it learns of scrolling from there, not from a scroller of its
 * own. Without such a page it never calls.
 */
export function usePageScroll(
  inside: RefObject<HTMLElement | null>,
  onScroll: (scroller: HTMLElement) => void,
): void {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const content = inside.current?.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null | undefined;
    if (typeof content?.getScrollElement !== 'function') return;
    let gone = false;
    let scroller: HTMLElement | null = null;
    const listener = () => {
      if (scroller) latest.current(scroller);
    };
    void content.getScrollElement().then(
      (element) => {
        if (gone) return;
        scroller = element;
        element.addEventListener('scroll', listener, { passive: true });
      },
      () => {},
    );
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', listener);
    };
  }, [inside]);
}
