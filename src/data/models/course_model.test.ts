/*
 * Pins down how courses and their reviews are read from JSON text: which members fall back to a
 * default, which tolerate odd values and which fail the whole record. Each case goes through the
 * real parser first, because the difference between 5 and 5.0 exists only in the source text.
 * Price, rating and progress are lenient in different degrees, so they have tables of their own,
 * apart from the strict members.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../readers';
import { parseJson } from '../json_text';
import { CourseModel } from './course_model';
import { ReviewModel } from './review_model';

const course = (extra: string) =>
  CourseModel.fromJson(parseJson(`{"id": 1${extra ? `, ${extra}` : ''}}`) as JsonObject);

describe('CourseModel.fromJson', () => {
  it('fills the defaults of a bare course', () => {
    expect(course('')).toEqual({
      id: 1,
      title: '',
      description: '',
      image: null,
      instructorName: '',
      price: 0,
      averageRating: 0,
      enrollmentCount: 0,
      reviewCount: 0,
      chaptersCount: null,
      chapters: null,
      isEnrolled: null,
      progress: null,
    });
  });

  // Text must be numeric as a whole: "12abc" gives 0, not 12, and the texts "NaN" and "Infinity"
  // give 0 too. A fractional 1500.0 is fine here, unlike in the integer counts, and -3 is kept
  // without clamping.
  it.each([
    ['"1500"', 1500],
    ['"1500.50"', 1500.5],
    ['" 12.5 "', 12.5],
    ['"0.00"', 0],
    ['"abc"', 0],
    ['"NaN"', 0],
    ['"Infinity"', 0],
    ['"12abc"', 0],
    ['""', 0],
    ['1500', 1500],
    ['1500.0', 1500],
    ['-3', -3],
    ['null', 0],
  ])('reads the price %s as %d, and the rating alike', (value, expected) => {
    expect(course(`"price": ${value}`).price).toBe(expected);
    expect(course(`"average_rating": ${value}`).averageRating).toBe(expected);
  });

  // The course's own value is tried first and the pivot's second. With "abc" beside a pivot of 55,
  // the text yields nothing and 55 is taken; with [1] beside {}, neither yields a number and the
  // result is null.
  it.each([
    ['"progress": "40"', 40],
    ['"progress": 12.5', 12.5],
    ['"pivot": {"progress": 55}', 55],
    ['"pivot": {"progress": "55.5"}', 55.5],
    ['"progress": "abc", "pivot": {"progress": 55}', 55],
    ['"progress": true, "pivot": {"progress": 60}', 60],
    ['"progress": [1], "pivot": {"progress": {}}', null],
    ['"progress": null', null],
    ['"pivot": {}', null],
    ['"pivot": null', null],
  ])('reads %s as progress %s, never failing', (extra, expected) => {
    expect(course(extra).progress).toBe(expected);
  });

  // Many of these members are never kept, but a wrong kind still rejects the course. The failure
  // also climbs out of nested lists: the review lacks a rating, and the last chapter lacks its
  // "course_id".
  it.each([
    '{"id": 5.0}',
    '{"id": "5"}',
    '{"title": "no id"}',
    ...[
      '"enrollment_count": 5.0',
      '"review_count": "3"',
      '"chapters_count": 4.0',
      '"title": 7',
      '"image": false',
      '"price": true',
      '"average_rating": {}',
      '"is_enrolled": "yes"',
      '"is_published": "1"',
      '"created_at": 20240101',
      '"title_fr": 1',
      '"instructor_avatar": []',
      '"enrollment_type": 1',
      '"pivot": {"enrollment_type": 1}',
      '"pivot": []',
      '"pivot": "x"',
      '"reviews": [{"id": 1, "user_id": 2, "course_id": 1}]',
      '"reviews": [3]',
      '"chapters": {}',
      '"chapters": [{"id": 1}]',
    ].map((extra) => `{"id": 1, ${extra}}`),
  ])('fails the record on %s', (text) => {
    expect(() => CourseModel.fromJson(parseJson(text) as JsonObject)).toThrow(TypeError);
  });

  // The pivot's 3 would fail as an enrollment type, as a row above shows. It passes here because
  // the pivot's is checked only when the course has no such key.
  it('takes a course-level enrollment type over the pivot, and keeps chapters in order', () => {
    const c = course(
      '"enrollment_type": "free", "pivot": {"enrollment_type": 3}, "chapters": [' +
        '{"id": 9, "course_id": 1}, {"id": 4, "course_id": 1}], "chapters_count": 2, "is_enrolled": true',
    );
    expect(c.chapters?.map((ch) => ch.id)).toEqual([9, 4]);
    expect(c.chaptersCount).toBe(2);
    expect(c.isEnrolled).toBe(true);
    // An empty list stays a list; null is kept for an absent one.
    expect(course('"chapters": []').chapters).toEqual([]);
  });
});

describe('ReviewModel.fromJson', () => {
  const review = (text: string) => ReviewModel.fromJson(parseJson(text) as JsonObject);
  // Leaves out the required rating and the outer braces, so each case can add its own members.
  const base = '"id": 1, "user_id": 2, "course_id": 3';

  it('keeps rating, comment and author', () => {
    // The ids are required in the input but absent from the result. The author is matched loosely,
    // so other fields of the user record do not matter here.
    expect(
      review(`{${base}, "rating": 4, "comment": "جيد", "user": {"id": 2, "name": "سارة"}}`),
    ).toEqual({
      rating: 4,
      comment: 'جيد',
      user: expect.objectContaining({ id: 2, name: 'سارة' }),
    });
    expect(review(`{${base}, "rating": 5, "user": null}`)).toEqual({
      rating: 5,
      comment: null,
      user: null,
    });
  });

  // Each row is a valid review with one thing missing or of the wrong kind. An author without an
  // id fails the review around it, whereas a null author is accepted.
  it.each([
    [`{"user_id": 2, "course_id": 3, "rating": 4}`],
    [`{"id": 1, "course_id": 3, "rating": 4}`],
    [`{"id": 1, "user_id": 2, "rating": 4}`],
    [`{${base}}`],
    [`{${base}, "rating": 4.0}`],
    [`{${base}, "rating": "4"}`],
    [`{${base}, "rating": 4, "is_owner": 1}`],
    [`{${base}, "rating": 4, "updated_at": 1}`],
    [`{${base}, "rating": 4, "user": "x"}`],
    [`{${base}, "rating": 4, "user": {"name": "x"}}`],
  ])('fails on %s', (text) => expect(() => review(text)).toThrow(TypeError));
});
