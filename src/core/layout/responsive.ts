import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import {
  courseGridColumns,
  courseGridLayout,
  isDesktopWidth,
  type CourseGridLayout,
} from './responsive_layout';

export type { CourseGridLayout } from './responsive_layout';

/** The layout switches of the main screens, from the window width in CSS pixels. */
export const Responsive = {
  isDesktop: isDesktopWidth,
  courseGrid: courseGridLayout,
  courseGridColumns,
} as const;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function windowWidth(): number {
  return window.innerWidth;
}

/** The window width in CSS pixels, updated on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, windowWidth, () => 0);
}

export function useIsDesktop(): boolean {
  return isDesktopWidth(useWindowWidth());
}

/**
 * The content width of an element, read when it is attached (before the first paint) and again
 * whenever it is resized; 0 until attached. Give the returned callback as the element's `ref`.
 */
export function useElementWidth<T extends HTMLElement>(): [
  (element: T | null) => void | (() => void),
  number,
] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((element: T | null) => {
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** Grid styles of a course grid of `columns` columns (the cells size their height themselves). */
export function courseGridStyle(layout: CourseGridLayout, columns: number): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${layout.gap}px`,
  };
}
