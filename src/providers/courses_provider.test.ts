/*
 * Checks how course replies become models and how a refused enrolment becomes a text to show. The
 * two list queries share one suite, run through the query client with a stubbed endpoint; the
 * detail query and the enrolment have their own. Parsing problems surface as a rejected
 * `TypeError`, while enrolment failures are turned into a returned outcome.
 */
import { describe, expect, it } from 'vitest';
import type { AppContainer } from '../core/container/container';
import { HttpError } from '../core/network/http_error';
import type { JsonObject } from '../data/readers';
import { createTestContainer } from '../test/test_container';
import {
  _enrollFailureText,
  courseDetailProvider,
  coursesProvider,
  enrollFreeCourse,
  myCoursesProvider,
} from './courses_provider';
import { userScope } from './user_scope';

const user = userScope(1);

// Both lists read "data" with the same model, so one set of cases covers them; a row names the API
// method to stub and the query that calls it.
describe.each([
  [
    'coursesProvider',
    'getCourses',
    (c: AppContainer) => c.queryClient.fetchQuery(coursesProvider(c, user)),
  ],
  [
    'myCoursesProvider',
    'getMyCourses',
    (c: AppContainer) => c.queryClient.fetchQuery(myCoursesProvider(c, user)),
  ],
] as const)('%s', (_, endpoint, fetch) => {
  async function load(reply: JsonObject) {
    const { container } = await createTestContainer({ api: { [endpoint]: async () => reply } });
    return fetch(container);
  }

  // Id 3 stays ahead of id 1, so nothing sorts the list. A missing price becomes 0 and the text
  // '1500.50' becomes the number 1500.5.
  it('keeps the server order; no "data" gives an empty list', async () => {
    const courses = await load({ data: [{ id: 3 }, { id: 1, price: '1500.50' }] });
    expect(courses.map((c) => [c.id, c.price])).toEqual([
      [3, 0],
      [1, 1500.5],
    ]);
    await expect(load({})).resolves.toEqual([]);
    await expect(load({ data: null })).resolves.toEqual([]);
  });

  // A valid neighbour does not help: in the first row `{ id: 1 }` parses, yet the element 2 after
  // it rejects the whole load rather than shortening the list.
  it.each([
    ['an element that is no object', [{ id: 1 }, 2]],
    ['a text in "is_published"', [{ id: 1 }, { id: 2, is_published: '1' }]],
    ['a review without "rating"', [{ id: 1, reviews: [{ id: 1, user_id: 1, course_id: 1 }] }]],
  ])('fails as a whole on %s', async (_, data) => {
    await expect(load({ data } as JsonObject)).rejects.toThrow(TypeError);
  });
});

describe('courseDetailProvider', () => {
  it('needs a "data" object in the reply', async () => {
    const { container } = await createTestContainer({
      api: {
        getCourse: async (id): Promise<JsonObject> =>
          id === 1 ? { data: { id: 1, chapters: [] } } : {},
      },
    });
    const load = (id: number) =>
      container.queryClient.fetchQuery(courseDetailProvider(container, user, id));
    expect((await load(1)).chapters).toEqual([]);
    await expect(load(2)).rejects.toThrow(TypeError);
  });
});

describe('enrollFreeCourse', () => {
  const refused = (status: number, data: JsonObject | string) =>
    new HttpError('status', `Request failed with status code ${status}`, { status, data });

  // The already-enrolled text needs the phrase in the "message" of a reply body. The same phrase
  // as a bare string body, or as the message of a plain `Error`, gives the general text.
  it.each([
    [refused(400, { message: 'أنت مشترك بالفعل في هذه الدورة' }), 'أنت مشترك بالفعل في هذه الدورة'],
    [refused(400, { message: 'الطالب مشترك بالفعل' }), 'أنت مشترك بالفعل في هذه الدورة'],
    [refused(403, { message: 'هذه الدورة مدفوعة' }), 'حدث خطأ أثناء الاشتراك'],
    [refused(400, 'مشترك بالفعل'), 'حدث خطأ أثناء الاشتراك'],
    [new HttpError('timeout', 'Request timed out'), 'حدث خطأ أثناء الاشتراك'],
    [new Error('مشترك بالفعل'), 'حدث خطأ أثناء الاشتراك'],
  ])('chooses the refusal text for %s', (error, text) => {
    expect(_enrollFailureText(error)).toBe(text);
  });

  it('reports success without reading the reply, and a refusal with its text', async () => {
    const { container } = await createTestContainer({
      api: {
        enrollFreeCourse: async (id) => {
          if (id === 2) throw refused(403, { message: 'مدفوعة' });
          return {};
        },
      },
    });
    await expect(enrollFreeCourse(container, 1)).resolves.toEqual({ ok: true });
    await expect(enrollFreeCourse(container, 2)).resolves.toEqual({
      ok: false,
      text: 'حدث خطأ أثناء الاشتراك',
    });
  });
});
