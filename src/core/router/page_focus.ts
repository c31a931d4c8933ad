import { useEffect, useRef, type RefObject } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';

/** How long a new page waits for its heading (its code or its data may still be loading). */
const headingWait = 10_000;

/**
 * Marks an element that takes the focus when the control that had it goes away close by: a list
 * whose item was deleted, the field of a form that was sent. The nearest marked element around
 * the lost control wins; without one, the page's heading takes it.
 */
export const focusFallback = { 'data-focus-fallback': '' } as const;

/** The element that has the keyboard focus, or null when nothing has (the body). */
function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function isShown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0;
}

/** Gives the focus to an element, also one that is no control (a heading, a list), from code. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex') && element.tabIndex < 0) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

const focusable =
  'button:not([disabled]), input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex^="-"])';

/**
 * Gives the focus back to a control. A toolkit control that is not focusable itself keeps its real
 * focus target in its shadow root.
 */
export function focusControl(control: HTMLElement): void {
  const target =
    control.tabIndex >= 0
      ? control
      : (control.shadowRoot?.querySelector<HTMLElement>(focusable) ?? control);
  target.focus({ preventScroll: true });
}

/** The page's heading as shown: the home shell keeps its hidden tabs' headings in the page. */
function headingOf(page: Element): HTMLElement | null {
  return Array.from(page.querySelectorAll<HTMLElement>('h1')).find(isShown) ?? null;
}

/** The element and everything around it, nearest first, as they stand now. */
export function ancestorsOf(element: Element): readonly Element[] {
  const chain: Element[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) chain.push(node);
  return chain;
}

/**
 * Moves the focus to what stands in for a control that has gone, given where the control sat
 * (`ancestorsOf` it, taken while it was there): the nearest marked fallback around it that is
 * still shown, else the heading of its page. Inside an overlay without a fallback nothing moves.
 */
export function focusFallbackAmong(chain: readonly Element[]): boolean {
  for (const around of chain) {
    if (around.isConnected) {
      const marked = around.matches('[data-focus-fallback]')
        ? around
        : around.querySelector('[data-focus-fallback]');
      if (marked instanceof HTMLElement && isShown(marked)) {
        focusQuietly(marked);
        return true;
      }
    }
    if (around.matches('ion-modal')) return false;
    if (around.matches('.ion-page')) {
      const heading = around.isConnected ? headingOf(around) : null;
      if (heading) focusQuietly(heading);
      return heading !== null;
    }
  }
  return false;
}

/**
 * When the control that has the focus is taken out of the page (a deleted comment, a button that
 * goes once its job is done), moves the focus to its fallback instead of letting it fall to the
 * document's body. Returns the function that stops watching.
 */
export function keepFocusOnRemoval(): () => void {
  let last: Element | null = null;
  let chain: readonly Element[] = [];
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Element)) return;
    last = event.target;
    chain = ancestorsOf(event.target);
  };
  const observer = new MutationObserver(() => {
    if (!last || last.isConnected) return;
    const lost = chain;
    last = null;
    chain = [];
    if (focusedElement()) return;
    focusFallbackAmong(lost);
  });
  document.addEventListener('focusin', onFocusIn);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    observer.disconnect();
  };
}

/**
 * Focus follows the page stack: a page that opens puts the focus on its heading (once the heading
 * is there), and a page the user comes back to gives it back to the control that opened the page
 * above. Without this the focus falls to the document's body on every change of page, and a
 * keyboard or screen-reader user starts again from the top of an unknown page.
 */
export function usePageFocus(pageRef: RefObject<HTMLElement | null>): void {
  const entry = useRef<unknown>(undefined);
  const opener = useRef<HTMLElement | null>(null);
  const stopWaiting = useRef<(() => void) | null>(null);

  useIonViewWillLeave(() => {
    stopWaiting.current?.();
    const focused = focusedElement();
    opener.current = focused && pageRef.current?.contains(focused) ? focused : null;
  });

  useIonViewDidEnter(() => {
    const page = pageRef.current;
    if (!page) return;
    const key = entryKey();
    const returning = entry.current !== undefined && Object.is(entry.current, key);
    entry.current = key;
    const back = opener.current;
    opener.current = null;
    stopWaiting.current?.();
    if (returning && back && isShown(back)) {
      if (!focusedElsewhere(page)) focusControl(back);
      return;
    }
    stopWaiting.current = focusHeadingWhenShown(page);
  });

  useEffect(() => () => stopWaiting.current?.(), []);
}

/**
 * What has the focus, unless that is nothing, or a control of the page that is leaving (the
 * toolkit hides it only once the new page is in).
 */
function focusedElsewhere(page: HTMLElement): HTMLElement | null {
  const focused = focusedElement();
  if (!focused || !isShown(focused)) return null;
  const itsPage = focused.closest('.ion-page');
  return itsPage && itsPage !== page && !page.contains(itsPage) ? null : focused;
}

/** The browser history entry shown now: coming back to a page is coming back to its entry. */
function entryKey(): unknown {
  const state = window.history.state as { key?: unknown } | null;
  return state?.key ?? window.location.href;
}

/**
 * Puts the focus on the page's heading as soon as it is shown, and again when a new state of the
 * screen replaces the heading that had it (a loading page giving way to its content). It stops as
 * soon as the user acts, something else takes the focus (a field, a dialog), or time runs out.
 */
function focusHeadingWhenShown(page: HTMLElement): () => void {
  let placed: HTMLElement | null = null;
  const place = () => {
    const focused = focusedElsewhere(page);
    const heading = headingOf(page);
    if (focused) {
      // The heading may have got it another way (the fallback of a removed heading); anything
      // else means some other part of the app chose where the focus goes.
      if (focused === heading) placed = heading;
      else if (focused !== placed) stop();
      return;
    }
    if (!heading) return;
    placed = heading;
    focusQuietly(heading);
  };
  const observer = new MutationObserver(place);
  // A heading may also show by a change of class (the toolkit's elements once they are defined).
  observer.observe(page, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
  const timer = setTimeout(stop, headingWait);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  }
  place();
  return stop;
}
