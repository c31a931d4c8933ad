/*
 * Checks the price filter, the text search and the no-results wording against one fixed list of
 * four courses. The search cases compare ids in order, so a lost course and a changed order both
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel } from '../../data/models/course_model';
import { CourseFilter, _filterCourses, _noResultsText, courseSearchList } from './course_filter';

const course = (id: number, price: number, title: string, instructor = '', description = '') =>
  CourseModel.fromJson({ id, price, title, instructor_name: instructor, description });

/**
 * The prices sit on the edge of the filter: 0 and -1 count as free, 0.01 is already paid. Course 4
 * alone has no space in any of its three texts, which the single-space query relies on.
 */
const courses = courseSearchList([
  course(1, 0, 'Intro to abc'),
  course(2, -1, 'مساحة', 'م. خالد'),
  course(3, 0.01, 'Concrete', 'د. سمير', '<p>Hello&nbsp;world (1)</p>'),
  course(4, 1500, 'Roads', '', 'طرق.*'),
]);
const ids = (filter: CourseFilter, query: string) =>
  _filterCourses(courses, filter, query).map((c) => c.id);

describe('_filterCourses', () => {
  // An untrimmed "abc " finds nothing, since the title of course 1 ends at "abc". "(" and "["
  // would throw if the query were compiled as a pattern.
  it.each([
    [CourseFilter.all, '', [1, 2, 3, 4]],
    [CourseFilter.free, '', [1, 2]],
    [CourseFilter.paid, '', [3, 4]],
    [CourseFilter.all, 'ABC', [1]],
    [CourseFilter.all, 'خالد', [2]],
    [CourseFilter.all, 'مساحه', []],
    [CourseFilter.all, ' ', [1, 2, 3]],
    [CourseFilter.all, 'abc ', []],
    [CourseFilter.all, '<p>', [3]],
    [CourseFilter.all, '&nbsp;', [3]],
    [CourseFilter.all, '(', [3]],
    [CourseFilter.all, '.*', [4]],
    [CourseFilter.all, '[', []],
    [CourseFilter.free, 'Concrete', []],
    [CourseFilter.paid, 'o', [3, 4]],
  ])('with filter %s and query %j keeps %j', (filter, query, expected) => {
    expect(ids(filter, query)).toEqual(expected);
  });
});

describe('_noResultsText', () => {
  it.each([
    [CourseFilter.paid, 'x', 'لا توجد نتائج لـ "x"'],
    [CourseFilter.paid, '', 'لا توجد دورات مدفوعة حاليا'],
    [CourseFilter.free, '', 'لا توجد دورات مجانية حاليا'],
    [CourseFilter.all, '', 'لا توجد دورات متاحة حاليا'],
  ])('filter %s, query %j: %s', (filter, query, text) => {
    expect(_noResultsText(filter, query)).toBe(text);
  });
});
