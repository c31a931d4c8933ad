/*
 * Measures the rendered line before paint and scales its font down to the available width, again
 * whenever the text or the parent's size changes.
 */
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
      // Clears the earlier shrink first, so the text is measured at its stylesheet size and can
      // grow back.
      element.style.fontSize = '';
      const ratio = element.clientWidth / element.scrollWidth;
      if (ratio < 1) {
        const size = parseFloat(getComputedStyle(element).fontSize);
        // Rounded down to a tenth so it still fits: 16px at 200/300 gives 10.6px.
        element.style.fontSize = `${Math.floor(size * ratio * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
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
