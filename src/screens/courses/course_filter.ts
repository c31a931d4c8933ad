import type { CourseModel } from '../../data/models/course_model';

/** The price filter of the all-courses screen, in the order of its chips. */
export const CourseFilter = { all: 'all', free: 'free', paid: 'paid' } as const;
export type CourseFilter = (typeof CourseFilter)[keyof typeof CourseFilter];

/**
 * `_filterCourses`: the price filter, then a literal, case-insensitive substring search over the
 * title, the teacher and the raw description (markup included). The query is used exactly as typed:
 * not trimmed, not a pattern. The server's order is kept.
 */
export function _filterCourses(
  courses: readonly CourseModel[],
  filter: CourseFilter,
  query: string,
): CourseModel[] {
  const needle = query.toLowerCase();
  return courses.filter((course) => {
    if (filter === CourseFilter.free && course.price > 0) return false;
    if (filter === CourseFilter.paid && course.price <= 0) return false;
    if (query === '') return true;
    return [course.title, course.instructorName, course.description].some((text) =>
      text.toLowerCase().includes(needle),
    );
  });
}

/** The no-results view's text, by the first rule that holds. */
export function _noResultsText(filter: CourseFilter, query: string): string {
  if (query !== '') return `لا توجد نتائج لـ "${query}"`;
  if (filter === CourseFilter.paid) return 'لا توجد دورات مدفوعة حاليا';
  if (filter === CourseFilter.free) return 'لا توجد دورات مجانية حاليا';
  return 'لا توجد دورات متاحة حاليا';
}
