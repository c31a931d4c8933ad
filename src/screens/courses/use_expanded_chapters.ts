import { useCallback, useState } from 'react';

export type ExpandedChapters = readonly [ReadonlySet<number>, (index: number) => void];

/**
 * `_expandedChapters`: the positions of the chapter cards shown open, the first one to begin with.
 * Opening a card leaves the others as they are.
 */
export function useExpandedChapters(): ExpandedChapters {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set([0]));
  const toggle = useCallback((index: number) => {
    setExpanded((old) => {
      const next = new Set(old);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);
  return [expanded, toggle];
}
