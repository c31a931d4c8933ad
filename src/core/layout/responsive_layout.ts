/** Layout arithmetic of the responsive helpers, kept free of React so it can be tested alone. */

/** From this window width (logical pixels) on, the main screens use their desktop layout. */
export const desktopBreakpoint = 840;

export function isDesktopWidth(windowWidth: number): boolean {
  return windowWidth >= desktopBreakpoint;
}

/** How a course grid sizes its cells; the width-to-height ratio is CSS's `aspect-ratio`. */
export type CourseGridLayout =
  | {
      readonly kind: 'maxCellWidth';
      readonly maxCellWidth: 280;
      readonly aspectRatio: 0.9;
      readonly gap: 14;
    }
  | {
      readonly kind: 'fixedColumns';
      readonly columns: 2;
      readonly aspectRatio: 0.68;
      readonly gap: 14;
    };

const desktopCourseGrid: CourseGridLayout = {
  kind: 'maxCellWidth',
  maxCellWidth: 280,
  aspectRatio: 0.9,
  gap: 14,
};
const phoneCourseGrid: CourseGridLayout = {
  kind: 'fixedColumns',
  columns: 2,
  aspectRatio: 0.68,
  gap: 14,
};

export function courseGridLayout(windowWidth: number): CourseGridLayout {
  return isDesktopWidth(windowWidth) ? desktopCourseGrid : phoneCourseGrid;
}

/**
 * Columns of a course grid `gridWidth` wide. With a cell limit, the fewest columns whose cells
 * stay within it: n cells and n - 1 gaps fill the width, so n >= (width + gap) / (limit + gap).
 */
export function courseGridColumns(layout: CourseGridLayout, gridWidth: number): number {
  if (layout.kind === 'fixedColumns') return layout.columns;
  const needed = Math.ceil((gridWidth + layout.gap) / (layout.maxCellWidth + layout.gap));
  return Math.max(1, needed);
}

export interface WrapOptions {
  readonly minChildWidth: number;
  readonly maxColumns: number;
  readonly gap: number;
}

export interface WrapLayout {
  readonly columns: number;
  readonly childWidth: number;
}

/**
 * Desktop layout of a responsive wrap `width` wide: as many columns of at least the minimum width
 * as fit with the gaps between them, from one to the maximum, sharing the width equally.
 */
export function wrapLayout(width: number, options: WrapOptions): WrapLayout {
  const { minChildWidth, maxColumns, gap } = options;
  const fitting = Math.floor((width + gap) / (minChildWidth + gap));
  const columns = Math.min(maxColumns, Math.max(1, fitting));
  const childWidth = Math.max(0, (width - (columns - 1) * gap) / columns);
  return { columns, childWidth };
}
