import { useLayoutEffect, useRef, type RefObject } from 'react';

const fields =
  'input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled]), ion-input';
const headings = 'h1, h2, h3';
const focusables = 'button:not([disabled]), [href], [tabindex]:not([tabindex^="-"])';

/**
 * When `key` changes (a step of a form, a section that opens or closes), moves the focus into the
 * new content of the element given the returned ref: to its first field, else to its first
 * heading, else to its first control. Without it the focus falls to the page's body when the
 * control that had it goes away, and a keyboard or screen-reader user starts again from the top.
 * Nothing moves on the first render.
 */
export function useFocusNewContent<T extends HTMLElement>(key: unknown): RefObject<T | null> {
  const ref = useRef<T>(null);
  const previous = useRef(key);
  useLayoutEffect(() => {
    if (Object.is(previous.current, key)) return;
    previous.current = key;
    const root = ref.current;
    if (root) focusFirst(root);
  }, [key]);
  return ref;
}

function focusFirst(root: HTMLElement): void {
  const field = root.querySelector<HTMLElement>(fields);
  if (field) {
    const ionInput = field as HTMLElement & { setFocus?: () => Promise<void> };
    if (typeof ionInput.setFocus === 'function') void ionInput.setFocus();
    else field.focus();
    return;
  }
  const heading = root.querySelector<HTMLElement>(headings);
  if (heading) {
    // A heading is not a control: it takes the focus from code only, never from Tab.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
    return;
  }
  root.querySelector<HTMLElement>(focusables)?.focus();
}
