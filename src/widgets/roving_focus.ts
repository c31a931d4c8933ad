import type { KeyboardEvent } from 'react';

/** Which arrows move: a row's left and right, a column's up and down, or both (a radio group). */
export type RovingOrientation = 'horizontal' | 'vertical' | 'both';

/**
 * The arrow keys of a tab list or a radio group, for its container's `onKeyDown`: they move the
 * focus to the previous or next item (wrapping round; Home and End go to the ends) and choose it,
 * as such groups do. Left and right follow the reading direction, so in Arabic the right arrow
 * goes to the previous item. Give the chosen item `tabIndex` 0 and the others -1, so Tab enters
 * and leaves the group in one step.
 */
export function rovingKeyDown(
  event: KeyboardEvent<HTMLElement>,
  itemSelector: string,
  orientation: RovingOrientation,
  choose: (index: number) => void,
): void {
  const items = Array.from(event.currentTarget.querySelectorAll<HTMLElement>(itemSelector));
  const current = items.findIndex((item) => item.contains(event.target as Node));
  if (current < 0 || items.length === 0) return;
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const next = nextIndex(event.key, orientation, rtl, current, items.length);
  if (next === null) return;
  event.preventDefault();
  items[next]!.focus();
  if (next !== current) choose(next);
}

function nextIndex(
  key: string,
  orientation: RovingOrientation,
  rtl: boolean,
  current: number,
  count: number,
): number | null {
  const step = (by: number) => (current + by + count) % count;
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'ArrowRight':
      return orientation !== 'vertical' ? step(rtl ? -1 : 1) : null;
    case 'ArrowLeft':
      return orientation !== 'vertical' ? step(rtl ? 1 : -1) : null;
    case 'ArrowDown':
      return orientation !== 'horizontal' ? step(1) : null;
    case 'ArrowUp':
      return orientation !== 'horizontal' ? step(-1) : null;
    default:
      return null;
  }
}
