import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { arabicText } from '../core/localization/app_text';
import './dialogs.css';

export interface DialogLayoutProps {
  readonly title: string;
  /** Centred above the title, e.g. an icon. */
  readonly titleIcon?: ReactNode;
  /** Extra class of the title, e.g. `app-dialog__title--danger` to draw it in red. */
  readonly titleClassName?: string;
  /** Extra class of the body, e.g. for a dialog laid out right to left whatever the language. */
  readonly className?: string;
  readonly children: ReactNode;
  readonly actions: ReactNode;
}

/**
 * The app's centred, rounded dialog: a title, a content that scrolls when taller than the window,
 * and a row of actions that stays in view.
 */
export function DialogLayout({
  title,
  titleIcon,
  titleClassName,
  className,
  children,
  actions,
}: DialogLayoutProps) {
  const [contentRef, scrolls] = useScrollsWhenTaller();
  return (
    <div className={`app-dialog__body ${className ?? ''}`}>
      <div className="app-dialog__head">
        {titleIcon}
        <h2 className={`app-dialog__title ${titleClassName ?? ''}`} {...arabicText}>
          {title}
        </h2>
      </div>
      {/* A content taller than the window scrolls, and is focusable so a keyboard can scroll it. */}
      <div
        ref={contentRef}
        className={`app-dialog__content${scrolls ? ' app-dialog__content--scrolls' : ''}`}
        tabIndex={scrolls ? 0 : undefined}
        // Arabic, but not one direction for all: each block inside takes its own from its text,
        // and the controls keep the page's.
        lang="ar"
      >
        {children}
      </div>
      <div className="app-dialog__actions">{actions}</div>
    </div>
  );
}

/**
 * Whether the element's content is taller than the room it has (by more than a rounding pixel).
 * It is measured whenever the element's size changes: the dialog takes its final size only once
 * the toolkit has laid it out, after the first render.
 */
function useScrollsWhenTaller(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  const check = useCallback(() => {
    const element = ref.current;
    if (element) setScrolls(element.scrollHeight - element.clientHeight > 1);
  }, []);
  // After every render (a message may have appeared), and whenever a size changes.
  useLayoutEffect(check);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [check]);
  return [ref, scrolls];
}
