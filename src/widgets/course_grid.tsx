import type { ReactNode } from 'react';
import {
  Responsive,
  courseGridStyle,
  useElementWidth,
  useWindowWidth,
} from '../core/layout/responsive';
import type { CourseModel } from '../data/models/course_model';
import { CourseCard } from './course_card';
import './course_grid.css';

/** Cells in the course grid layout: two columns on phones, cells of at most 280 from 840 wide. */
function GridCells({ cells, label }: { readonly cells: ReactNode[]; readonly label?: string }) {
  const layout = Responsive.courseGrid(useWindowWidth());
  const [ref, width] = useElementWidth<HTMLUListElement>();
  return (
    <ul ref={ref} className="course-grid" style={courseGridStyle(layout, width)} aria-label={label}>
      {cells.map((cell, i) => (
        <li key={i} className="course-grid__cell" style={{ aspectRatio: `${layout.aspectRatio}` }}>
          {cell}
        </li>
      ))}
    </ul>
  );
}

/** One `CourseCard` per course, in the order given. */
export function CourseGrid({ courses }: { readonly courses: readonly CourseModel[] }) {
  return (
    <GridCells
      cells={courses.map((course) => (
        <CourseCard key={course.id} course={course} />
      ))}
    />
  );
}

/** The first load's blank cells, shimmering. */
export function CourseGridShimmer({ count }: { readonly count: number }) {
  return (
    <div role="status" aria-label="جار التحميل">
      <GridCells
        cells={Array.from({ length: count }, (_, i) => (
          <div key={i} className="course-grid__shimmer" aria-hidden="true" />
        ))}
      />
    </div>
  );
}
