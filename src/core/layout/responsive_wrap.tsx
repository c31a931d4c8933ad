import { Children, isValidElement, type ReactNode } from 'react';
import { useElementWidth, useIsDesktop } from './responsive';
import { wrapLayout } from './responsive_layout';
import './responsive_wrap.css';

export interface ResponsiveWrapProps {
  readonly children?: ReactNode;
  readonly minChildWidth?: number;
  readonly maxColumns?: number;
  readonly gap?: number;
}

/**
 * A column of full-width children on phones; on desktop, rows of equal boxes, as many columns as
 * fit (each at least `minChildWidth` wide, at most `maxColumns`), with `gap` between columns and
 * none between rows.
 */
export function ResponsiveWrap({
  children,
  minChildWidth = 320,
  maxColumns = 5,
  gap = 12,
}: ResponsiveWrapProps) {
  const items = Children.toArray(children);
  const isDesktop = useIsDesktop();
  const [ref, width] = useElementWidth<HTMLDivElement>();

  if (items.length === 0) return null;

  if (!isDesktop) {
    return <div className="responsive-wrap responsive-wrap--column">{items}</div>;
  }

  const { childWidth } = wrapLayout(width, { minChildWidth, maxColumns, gap });
  return (
    <div ref={ref} className="responsive-wrap responsive-wrap--rows" style={{ columnGap: gap }}>
      {items.map((item, index) => (
        <div
          key={isValidElement(item) ? item.key : index}
          className="responsive-wrap__cell"
          style={{ width: childWidth }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
