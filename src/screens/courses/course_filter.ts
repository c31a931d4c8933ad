import type { CourseModel } from '../../data/models/course_model';

/** The price filter of the all-courses screen, in the order of its chips. */
export const CourseFilter = { all: 'all', free: 'free', paid: 'paid' } as const;
export type CourseFilter = (typeof CourseFilter)[keyof typeof CourseFilter];

/** A course with the lower-case forms of the three texts the search looks in. */
interface SearchEntry {
  readonly course: CourseModel;
  readonly texts: readonly [string, string, string];
}

/**
 * A course list made ready for `_filterCourses`: the lower-case title, teacher and description of
 * every course, made once per list rather than on every keystroke.
 */
export type CourseSearchList = readonly SearchEntry[];

export function courseSearchList(courses: readonly CourseModel[]): CourseSearchList {
  return courses.map((course) => ({
    course,
    texts: [
      course.title.toLowerCase(),
      course.instructorName.toLowerCase(),
      course.description.toLowerCase(),
    ],
  }));
}

/**
 * `_filterCourses`: the price filter, then a literal, case-insensitive substring search over the
 * title, the teacher and the raw description (markup included). The query is used exactly as typed:
 * not trimmed, not a pattern. The server's order is kept.
 */
export function _filterCourses(
  courses: CourseSearchList,
  filter: CourseFilter,
  query: string,
): CourseModel[] {
  const needle = query.toLowerCase();
  const kept: CourseModel[] = [];
  for (const { course, texts } of courses) {
    if (filter === CourseFilter.free && course.price > 0) continue;
    if (filter === CourseFilter.paid && course.price <= 0) continue;
    if (query !== '' && !texts.some((text) => text.includes(needle))) continue;
    kept.push(course);
  }
  return kept;
}

/** The no-results view's text, by the first rule that holds. */
export function _noResultsText(filter: CourseFilter, query: string): string {
  if (query !== '') return `لا توجد نتائج لـ "${query}"`;
  if (filter === CourseFilter.paid) return 'لا توجد دورات مدفوعة حاليا';
  if (filter === CourseFilter.free) return 'لا توجد دورات مجانية حاليا';
  return 'لا توجد دورات متاحة حاليا';
}
