/*
 * Starts the demo API in this process and checks its replies over real HTTP, from enrolment and
 * reviews through encrypted lesson media to quizzes and the AI chat. One server lives for the
 * whole run and is reset before each test, so tests may write freely. Most requests go through one
 * helper that adds the app key and an optional student token; another opens the encrypted media
 * links. Expected ids and counts come from the seeded data, so changing the seed can break tests
 * here.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY, startDemoServer, type DemoServer } from './server';

/**
 * Each token serves twice: as the bearer credential and as the text the media key is hashed from.
 */
const STUDENT_1 = 'demo-token-student-1';
const STUDENT_2 = 'demo-token-student-2';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The enrolment test joins student 1 to course 3, while the document test expects a 403 for that
// same pair, so leftover state would break it.
beforeEach(() => server.control.reset());

/**
 * Giving `json` switches the default method to POST. Only undefined means "no body", so a null
 * would be sent as JSON. Error statuses are returned, not thrown, for the tests to check.
 */
async function call(path: string, token?: string, init: { method?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { 'X-App-Key': DEFAULT_APP_KEY };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(server.apiBaseUrl + path, {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  // Read as text first because parsing an empty reply would throw; it becomes a null body instead.
  // Replies that are not JSON still throw here.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The payload is a base64 IV and base64 ciphertext joined by a dot, a character base64 never
 * contains. The SHA-256 digest gives the 32 bytes AES-256 needs. A wrong key usually makes
 * `final()` throw on the padding.
 */
function decrypt(payload: string, token: string): string {
  const [iv, data] = payload.split('.');
  const key = createHash('sha256').update(token, 'utf8').digest();
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(iv!, 'base64'));
  return Buffer.concat([decipher.update(Buffer.from(data!, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

describe('catalogue', () => {
  it('pages the reviews with meta.last_page', async () => {
    // Twelve reviews at five a page fill pages of 5, 5 and 2, and ceil(12 / 5) = 3 is reported on
    // each page.
    const pages = await Promise.all([1, 2, 3].map((p) => call(`/courses/1/reviews?page=${p}`)));
    expect(pages.map((p) => p.body.data.length)).toEqual([5, 5, 2]);
    expect(pages.map((p) => p.body.meta.last_page)).toEqual([3, 3, 3]);
    expect((await call('/courses/2/reviews')).body.meta.last_page).toBe(1);
  });

  it('enrols in a free course once, and never in a paid one', async () => {
    expect((await call('/courses/3', STUDENT_1)).body.data.is_enrolled).toBe(false);
    expect((await call('/courses/3/enroll-free', STUDENT_1, { method: 'POST' })).status).toBe(200);
    expect((await call('/courses/3', STUDENT_1)).body.data.is_enrolled).toBe(true);

    // The message text is what tells "already enrolled" from the paid course's refusal below, so
    // it is checked in both cases while the status here is only bounded.
    const again = await call('/courses/3/enroll-free', STUDENT_1, { method: 'POST' });
    expect(again.status).toBeGreaterThanOrEqual(400);
    expect(again.body.message).toContain('مشترك بالفعل');

    const paid = await call('/courses/4/enroll-free', STUDENT_1, { method: 'POST' });
    expect(paid.status).toBe(403);
    expect(paid.body.message).not.toContain('مشترك بالفعل');
  });

  it('keeps one review per student and validates the rating', async () => {
    // 4.5 is a number but not a whole one. The null comment adds no error key, and the refused
    // attempt stores nothing, so the next post still counts as the first.
    const bad = await call('/courses/1/reviews', STUDENT_1, {
      json: { rating: 4.5, comment: null },
    });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['rating']);
    const ok = await call('/courses/1/reviews', STUDENT_1, { json: { rating: 4, comment: null } });
    expect(ok.status).toBe(201);
    // Rating and comment are both valid here, so the 422 comes from the earlier review.
    const twice = await call('/courses/1/reviews', STUDENT_1, {
      json: { rating: 5, comment: 'x' },
    });
    expect(twice.status).toBe(422);
  });
});

describe('lessons', () => {
  it('encrypts the video link under the SHA-256 of the token, pointing at a served file', async () => {
    const { body } = await call('/chapters/1/media/video', STUDENT_1);
    const link = decrypt(body.data.payload, STUDENT_1);
    // The emulator form: the app rewrites it onto its own server.
    expect(link).toMatch(/^http:\/\/10\.0\.2\.2:\d+\/media\/videos\/survey-intro\.webm$/);
    const fixed = server.url + new URL(link).pathname;
    // Both ends of a byte range are inclusive, so 0-3 asks for four bytes; 206 shows that the
    // range was honoured.
    const video = await fetch(fixed, { headers: { Range: 'bytes=0-3' } });
    expect(video.status).toBe(206);
    expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // Another session's key never gives the link. It mostly fails on the padding, but about one
    // wrong key in 256 ends in a valid padding and gives bytes that are not the link.
    const underOtherKey = () => {
      try {
        return decrypt(body.data.payload, STUDENT_2);
      } catch {
        return null;
      }
    };
    expect(underOtherKey()).not.toBe(link);
  });

  it('serves chapter 12 as an HLS ladder of two qualities, its segments beside it', async () => {
    const { body } = await call('/chapters/12/media/video', STUDENT_1);
    const link = decrypt(body.data.payload, STUDENT_1);
    expect(link).toMatch(/\/media\/videos\/hls\/master\.m3u8$/);
    // Unlike the link in the test above, this one is fetched without changing its host, so the
    // server must issue it in a form this process can reach.
    const master = await (await fetch(link)).text();
    const levels = master.split('\n').filter((line) => line.endsWith('.m3u8'));
    expect(levels).toEqual(['360p/index.m3u8', '180p/index.m3u8']);
    for (const level of levels) {
      const playlist = await (await fetch(new URL(level, link))).text();
      expect(playlist).toContain('#EXT-X-MAP:URI="init.mp4"');
      // The `..` removes only the playlist's file name: `360p/index.m3u8/../seg2.m4s` resolves to
      // `360p/seg2.m4s` beside the master playlist.
      expect((await fetch(new URL(`${level}/../seg2.m4s`, link))).status).toBe(200);
    }
  });

  it('finds a content video by its token sent unchanged, for enrolled students only', async () => {
    const chapter = (await call('/chapters/1', STUDENT_1)).body.data;
    const video = chapter.contents.find((c: { type: string }) => c.type === 'video');
    // The token must hold a character that matters in a query string, or the encoded and raw
    // requests below would not differ.
    expect(video.url).toMatch(/[+/=]/);
    const path = `/chapters/contents/media?token=${encodeURIComponent(video.url)}`;
    const withToken = await call(path, STUDENT_1);
    expect(decrypt(withToken.body.data.payload, STUDENT_1)).toContain('/media/videos/');
    // Free or not, a lesson's media goes only to a student enrolled in its course.
    expect((await call(path)).status).toBe(401);
    const otherCourse = `/chapters/contents/media?token=${encodeURIComponent('eyJjIjo2fQ==+Tt4/Wm9d')}`;
    expect((await call(otherCourse, STUDENT_1)).status).toBe(403);
    // Sent without escaping, a "+" in the query is read as a space, so the token no longer
    // matches.
    expect((await call(`/chapters/contents/media?token=${video.url}`, STUDENT_1)).status).toBe(404);
  });

  it('streams documents to enrolled students only', async () => {
    // Fetched directly because `call` would try to parse the PDF as JSON.
    const res = await fetch(`${server.apiBaseUrl}/chapters/contents/2/stream`, {
      headers: { 'X-App-Key': DEFAULT_APP_KEY, Authorization: `Bearer ${STUDENT_1}` },
    });
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 8)
        .toString(),
    ).toBe('%PDF-1.4');
    expect((await call('/chapters/10/stream/pdf')).status).toBe(401);
    expect((await call('/chapters/10/stream/pdf', STUDENT_2)).status).toBe(403);
    expect((await call('/chapters/9/stream/pdf', STUDENT_1)).status).toBe(404);
    // Course 3 is free, but student 1 has not joined it.
    expect((await call('/chapters/contents/5/stream', STUDENT_1)).status).toBe(403);
    expect((await call('/chapters/contents/2/stream')).status).toBe(401);
  });

  it('pages comments with has_more and is_owner, and deletes only own ones', async () => {
    const first = (await call('/chapters/1/comments?page=1', STUDENT_1)).body.data;
    const second = (await call('/chapters/1/comments?page=2', STUDENT_1)).body.data;
    // Ten comments fill page 1 and page 2 is the last. Ownership is relative to the caller, so for
    // student 1 the flag must pick out just the comments with user_id 1.
    expect([first.comments.length, first.has_more, second.has_more]).toEqual([10, true, false]);
    const all = [...first.comments, ...second.comments];
    const own = all.filter((c) => c.is_owner);
    expect(own.map((c) => c.user_id)).toEqual([1, 1]);

    const other = all.find((c) => !c.is_owner);
    expect((await call(`/comments/${other.id}`, STUDENT_1, { method: 'DELETE' })).status).toBe(403);
    expect((await call(`/comments/${own[0].id}`, STUDENT_1, { method: 'DELETE' })).status).toBe(
      200,
    );

    // The text is trimmed before it is stored, which is also why a single space counts as blank
    // and gets a 422.
    const added = await call('/chapters/1/comments', STUDENT_2, { json: { content: '  سؤال  ' } });
    expect(added.body.data).toMatchObject({ content: 'سؤال', is_owner: true, user_id: 2 });
    expect((await call('/chapters/1/comments', STUDENT_2, { json: { content: ' ' } })).status).toBe(
      422,
    );
  });

  it('records progress flags given alone or not at all', async () => {
    const empty = await call('/chapters/4/progress', STUDENT_1, { json: {} });
    expect(empty.status).toBe(200);
    // Only one flag is sent; the other must still read false afterwards instead of being set along
    // with it.
    await call('/chapters/4/progress', STUDENT_1, { json: { pdf_opened: true } });
    const chapter = (await call('/chapters/4', STUDENT_1)).body.data;
    expect(chapter.progress).toMatchObject({ pdf_opened: true, video_watched: false });
    expect(
      (await call('/chapters/4/progress', STUDENT_1, { json: { pdf_opened: 'yes' } })).status,
    ).toBe(422);
  });
});

describe('quizzes and the AI tutor', () => {
  it('lists quizzes with and without a time limit and grades a submission with details', async () => {
    const list = (await call('/quizzes', STUDENT_1)).body.data;
    const byId = new Map(list.map((q: { id: number }) => [q.id, q]));
    expect(byId.get(1)).toMatchObject({ time_limit: 600, is_completed: false });
    expect(byId.get(2)).toMatchObject({ time_limit: null, is_completed: true, best_score: 75 });
    // The list and the detail reply use different units for `time_limit`: 600 against 10 here, and
    // 120 against 2 for quiz 5, a factor of 60.
    expect((await call('/quizzes/1', STUDENT_1)).body.data.time_limit).toBe(10);
    expect(byId.get(5)).toMatchObject({ time_limit: 120, is_completed: false });
    const timed = (await call('/quizzes/5', STUDENT_1)).body.data;
    expect(timed.time_limit).toBe(2);
    expect(timed.questions[0].answers).toHaveLength(5);

    const quiz = (await call('/quizzes/3', STUDENT_1)).body.data;
    const first = quiz.questions[0];
    // Only the first of three questions is answered, correctly, so the score is 1 of 3. Unanswered
    // questions still appear in the details, with a null answer.
    const res = await call('/quizzes/3/submit', STUDENT_1, {
      json: {
        answers: [{ question_id: first.id, answer_id: first.answers[0].id }],
        time_taken: 42,
      },
    });
    expect(res.status).toBe(201);
    const { result, details } = res.body.data;
    expect(result).toMatchObject({ quiz_id: 3, score: 1, total_points: 3, time_taken: 42 });
    expect(result.quiz).toMatchObject({ id: 3, chapter_id: 10 });
    expect(details).toHaveLength(3);
    expect(details[0]).toMatchObject({
      is_correct: true,
      user_answer: first.answers[0].answer_text,
    });
    expect(details[1].user_answer).toBeNull();

    // The error key is the path to the bad field, with the answer's index in it. The null
    // `time_taken` is accepted.
    const wrong = await call('/quizzes/3/submit', STUDENT_1, {
      json: { answers: [{ question_id: 999, answer_id: 1 }], time_taken: null },
    });
    expect(wrong.status).toBe(422);
    expect(Object.keys(wrong.body.errors)).toEqual(['answers.0.question_id']);
  });

  it('keeps conversations per student, continues one and deletes it', async () => {
    const first = (
      await call('/ai/chat', STUDENT_2, { json: { message: 'ما هي حدود أتربرغ للتربة؟' } })
    ).body.data;
    expect(first.message.role).toBe('assistant');
    const again = await call('/ai/chat', STUDENT_2, {
      json: { message: 'وماذا عن الخرسانة؟', conversation_id: first.conversation_id },
    });
    expect(again.body.data.conversation_id).toBe(first.conversation_id);

    // The list is itself a page object inside the usual envelope, hence `data` twice. Two
    // questions with their two replies make 4 messages in one conversation.
    const list = (await call('/ai/conversations', STUDENT_2)).body.data.data;
    expect(list).toEqual([
      expect.objectContaining({ id: first.conversation_id, messages_count: 4 }),
    ]);
    const messages = (await call(`/ai/conversations/${first.conversation_id}/messages`, STUDENT_2))
      .body.data;
    expect(messages.map((m: { role: string }) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    // Someone else's conversation is not found.
    expect(
      (await call(`/ai/conversations/${first.conversation_id}/messages`, STUDENT_1)).status,
    ).toBe(404);
    await call(`/ai/conversations/${first.conversation_id}`, STUDENT_2, { method: 'DELETE' });
    expect((await call('/ai/conversations', STUDENT_2)).body.data.data).toEqual([]);
  });
});
