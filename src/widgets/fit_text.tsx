import { useLayoutEffect, useRef } from 'react';

/**
 * One line of text that shrinks its font until it fits its box, instead of wrapping or being cut.
 */
export function FitText({
  text,
  className,
}: {
  readonly text: string;
  readonly className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    const fit = () => {
      element.style.fontSize = '';
      const ratio = element.clientWidth / element.scrollWidth;
      if (ratio < 1) {
        let size = Math.floor(parseFloat(getComputedStyle(element).fontSize) * ratio * 10) / 10;
        element.style.fontSize = `${size}px`;
        // Text does not shrink quite in proportion to its font (letters snap to pixels): step down
        // until it fits.
        for (let i = 0; i < 8 && element.scrollWidth > element.clientWidth; i++) {
          size -= 0.5;
          element.style.fontSize = `${size}px`;
        }
      }
    };
    fit();
    // The app's font may arrive after the first fit, changing the text's width.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) fit();
    });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [text]);
  return (
    <span
      ref={ref}
      className={className}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}
