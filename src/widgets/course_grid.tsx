import { useCallback, type CSSProperties, type ReactNode } from 'react';
import {
  Responsive,
  courseGridStyle,
  useElementWidth,
  useWindowWidth,
  type CourseGridLayout,
} from '../core/layout/responsive';
import type { CourseModel } from '../data/models/course_model';
import { CourseCard } from './course_card';
import { useWindowedRows } from './windowed_rows';
import './course_grid.css';

/** The grid's columns and the least height of a cell, from the grid's own width. */
function useGridLayout(): {
  layout: CourseGridLayout;
  columns: number;
  minCellHeight: number;
  ref: (element: HTMLUListElement | null) => void | (() => void);
} {
  const layout = Responsive.courseGrid(useWindowWidth());
  const [ref, width] = useElementWidth<HTMLUListElement>();
  const columns = Responsive.courseGridColumns(layout, width);
  const cellWidth = Math.max(0, (width - (columns - 1) * layout.gap) / columns);
  return { layout, columns, minCellHeight: cellWidth / layout.aspectRatio, ref };
}

const CARD_ESTIMATE = 250;

/**
 * One `CourseCard` per course, in the order given. A cell is at least as tall as the layout's
 * width-to-height ratio makes it and grows with the card's text; only the rows near the visible
 * part of the page are drawn, each card telling its place in the whole list.
 */
export function CourseGrid({ courses }: { readonly courses: readonly CourseModel[] }) {
  const { layout, columns, minCellHeight, ref } = useGridLayout();
  const rowCount = Math.ceil(courses.length / columns);
  // Before the grid's width is known, a card's usual height at phone widths.
  const rows = useWindowedRows(rowCount, minCellHeight || CARD_ESTIMATE, layout.gap);
  const { listRef } = rows;
  const bothRefs = useCallback(
    (element: HTMLUListElement | null) => {
      listRef(element);
      return ref(element);
    },
    [ref, listRef],
  );
  const { start, end, before, after } = rows.window;
  const cells: ReactNode[] = [];
  for (let i = start * columns; i < Math.min(courses.length, end * columns); i++) {
    const course = courses[i]!;
    const firstOfRow = i % columns === 0;
    cells.push(
      <li
        key={course.id}
        ref={firstOfRow ? rows.rowRef : undefined}
        data-row={firstOfRow ? Math.floor(i / columns) : undefined}
        className="course-grid__cell"
        style={{ minBlockSize: `${minCellHeight}px` }}
        aria-setsize={courses.length}
        aria-posinset={i + 1}
      >
        <CourseCard course={course} />
      </li>,
    );
  }
  const style: CSSProperties = {
    ...courseGridStyle(layout, columns),
    paddingBlockStart: `${before}px`,
    paddingBlockEnd: `${after}px`,
  };
  return (
    <ul ref={bothRefs} className="course-grid" style={style}>
      {cells}
    </ul>
  );
}

/** The first load's blank cells, shimmering, in the grid's columns and cell ratio. */
export function CourseGridShimmer({ count }: { readonly count: number }) {
  const { layout, columns, ref } = useGridLayout();
  return (
    <div role="status" aria-label="جار التحميل">
      <ul ref={ref} className="course-grid" style={courseGridStyle(layout, columns)}>
        {Array.from({ length: count }, (_, i) => (
          <li
            key={i}
            className="course-grid__cell"
            style={{ aspectRatio: `${layout.aspectRatio}` }}
          >
            <div className="course-grid__shimmer" aria-hidden="true" />
          </li>
        ))}
      </ul>
    </div>
  );
}
