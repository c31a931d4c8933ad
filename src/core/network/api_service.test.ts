/*
 * Runs ApiService over real HTTP against a demo server started for this file, and checks both
 * ends: the request the server logged and the value or error the caller receives. A test either
 * uses the server's seeded data or first sets a switch that dictates the reply for a path.
 * Downloads go to in-memory files, so their contents can be read back by path. The redirect tests
 * add a second server that sends requests on to the demo server, back to itself or round in a
 * loop.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY, startDemoServer, type DemoServer } from '../../../dev-server/server';
import { MemoryFiles } from '../../platform/files';
import { encryptMediaPayload } from '../security/media_payload_fixture';
import { ApiService, createVersionCheckApi, type ApiServiceOptions } from './api_service';
import { HttpError } from './http_error';
import { startRedirector, type Redirector } from '../../test/redirector';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start; tests
  // take it from the server object.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The server is shared by the whole file and many tests leave a switch in place, some of them for
// every path, so the state has to be reset before the next test.
beforeEach(() => server.control.reset());

/**
 * Builds a new service on each call, so a token or file store does not carry over between tests
 * unless a test keeps the service. The options are spread last and can therefore replace the base
 * URL and the files.
 */
function api(options: ApiServiceOptions & { token?: string } = {}): ApiService {
  const service = new ApiService({
    baseUrl: server.apiBaseUrl,
    files: new MemoryFiles(),
    ...options,
  });
  service.token = options.token;
  return service;
}

/**
 * Gives the newest entry of the server's log. Await the call under test first, and copy the result
 * before sending another request if it is needed later. After a followed redirect this is the
 * request that reached the demo server, not the first hop.
 */
function lastRequest() {
  const log = server.control.requests();
  expect(log.length).toBeGreaterThan(0);
  return log[log.length - 1]!;
}

/** Runs `call` and gives back what it rejected with. */
async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // the call had failed as expected.
  throw new Error('expected the call to fail');
}

describe('headers', () => {
  // An empty token counts as no token for the JSON calls. Downloads treat it differently, as their
  // own table below shows.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends the application key and no Authorization with %s', async (_, token) => {
    await api({ token }).getPlayerSettings();
    const { headers } = lastRequest();
    expect(headers['x-app-key']).toBe(DEFAULT_APP_KEY);
    expect(headers.accept).toBe('application/json');
    expect(headers).not.toHaveProperty('authorization');
  });

  // One service is used for both requests, so a header fixed at construction or kept from the
  // first call would fail here.
  it('reads the token as each request is prepared', async () => {
    const service = api();
    service.token = 'demo-token-student-1';
    await service.getPlayerSettings();
    expect(lastRequest().headers.authorization).toBe('Bearer demo-token-student-1');
    service.token = undefined;
    await service.getPlayerSettings();
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('gives the version check a client of its own that never holds a token', async () => {
    const versionApi = createVersionCheckApi({ baseUrl: server.apiBaseUrl });
    // The assignment is wrapped in a function because the throw has to happen inside the matcher.
    // The same client then sends its request, which must still carry no Authorization.
    expect(() => {
      versionApi.token = 'demo-token-student-1';
    }).toThrow();
    const reply = await versionApi.checkAppVersion();
    expect(reply).toHaveProperty('data');
    const { headers, query } = lastRequest();
    expect(query).toEqual({ platform: 'mobile' });
    expect(headers['x-app-key']).toBe(DEFAULT_APP_KEY);
    expect(headers).not.toHaveProperty('authorization');
  });
});

describe('endpoints', () => {
  type Call = (a: ApiService) => Promise<unknown>;
  // A unique symbol keeps "no body was sent" apart from real bodies that look empty:
  // markChapterProgress without flags sends {}, while logout sends nothing at all.
  const NO_BODY = Symbol('no body');
  const answers = [
    { question_id: 1, answer_id: 3 },
    { question_id: 2, answer_id: 5 },
  ];
  // [name, call, method, path, query, body]
  const table: [string, Call, string, string, Record<string, string>, unknown][] = [
    [
      'login',
      (a) => a.login('s@v.app', 'pw'),
      'POST',
      '/login',
      {},
      { email: 's@v.app', password: 'pw' },
    ],
    [
      'register without a phone',
      (a) => a.register('Sam', 's@v.app', 'pw1', 'pw2'),
      'POST',
      '/register',
      {},
      { name: 'Sam', email: 's@v.app', password: 'pw1', password_confirmation: 'pw2', phone: null },
    ],
    [
      'register with a phone',
      (a) => a.register('Sam', 's@v.app', 'pw', 'pw', '0550'),
      'POST',
      '/register',
      {},
      { name: 'Sam', email: 's@v.app', password: 'pw', password_confirmation: 'pw', phone: '0550' },
    ],
    [
      'loginWithGoogle',
      (a) => a.loginWithGoogle('id-tok'),
      'POST',
      '/auth/google',
      {},
      { id_token: 'id-tok' },
    ],
    ['logout', (a) => a.logout(), 'POST', '/logout', {}, NO_BODY],
    ['getProfile', (a) => a.getProfile(), 'GET', '/profile', {}, NO_BODY],
    [
      'updateProfile without a phone',
      (a) => a.updateProfile('Sam'),
      'PUT',
      '/profile',
      {},
      { name: 'Sam' },
    ],
    [
      'updateProfile with a phone',
      (a) => a.updateProfile('Sam', '0550'),
      'PUT',
      '/profile',
      {},
      { name: 'Sam', phone: '0550' },
    ],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new1', 'new2'),
      'POST',
      '/profile/change-password',
      {},
      { current_password: 'old', password: 'new1', password_confirmation: 'new2' },
    ],
    [
      'deleteAccount',
      (a) => a.deleteAccount('S@v.app'),
      'DELETE',
      '/profile',
      {},
      { confirmation: 'S@v.app' },
    ],
    [
      'checkAppVersion',
      (a) => a.checkAppVersion(),
      'GET',
      '/settings/check-version',
      { platform: 'mobile' },
      NO_BODY,
    ],
    ['getAppLinks', (a) => a.getAppLinks(), 'GET', '/settings/app-links', {}, NO_BODY],
    ['getCourses', (a) => a.getCourses(), 'GET', '/courses', { page: '1' }, NO_BODY],
    ['getCourse', (a) => a.getCourse(5), 'GET', '/courses/5', {}, NO_BODY],
    ['getMyCourses', (a) => a.getMyCourses(), 'GET', '/my-courses', {}, NO_BODY],
    [
      'enrollFreeCourse',
      (a) => a.enrollFreeCourse(5),
      'POST',
      '/courses/5/enroll-free',
      {},
      NO_BODY,
    ],
    [
      'getCourseReviews',
      (a) => a.getCourseReviews(5),
      'GET',
      '/courses/5/reviews',
      { page: '1' },
      NO_BODY,
    ],
    [
      'getCourseReviews of page 3',
      (a) => a.getCourseReviews(5, 3),
      'GET',
      '/courses/5/reviews',
      { page: '3' },
      NO_BODY,
    ],
    [
      'createReview',
      (a) => a.createReview(5, 4, 'جيد'),
      'POST',
      '/courses/5/reviews',
      {},
      { rating: 4, comment: 'جيد' },
    ],
    [
      'createReview without a comment',
      (a) => a.createReview(5, 4, null),
      'POST',
      '/courses/5/reviews',
      {},
      { rating: 4, comment: null },
    ],
    ['getChapter', (a) => a.getChapter(9), 'GET', '/chapters/9', {}, NO_BODY],
    [
      'markChapterProgress without flags',
      (a) => a.markChapterProgress(9),
      'POST',
      '/chapters/9/progress',
      {},
      {},
    ],
    [
      'markChapterProgress with both flags',
      (a) => a.markChapterProgress(9, { pdfOpened: false, videoWatched: true }),
      'POST',
      '/chapters/9/progress',
      {},
      { video_watched: true, pdf_opened: false },
    ],
    [
      'markChapterProgress with one flag',
      (a) => a.markChapterProgress(9, { pdfOpened: true }),
      'POST',
      '/chapters/9/progress',
      {},
      { pdf_opened: true },
    ],
    ['getPlayerSettings', (a) => a.getPlayerSettings(), 'GET', '/settings/player', {}, NO_BODY],
    [
      'getWatermarkSettings',
      (a) => a.getWatermarkSettings(),
      'GET',
      '/settings/watermark',
      {},
      NO_BODY,
    ],
    [
      'getVideoComments',
      (a) => a.getVideoComments(9, 2),
      'GET',
      '/chapters/9/comments',
      { page: '2' },
      NO_BODY,
    ],
    [
      'addVideoComment',
      (a) => a.addVideoComment(9, 'سؤال'),
      'POST',
      '/chapters/9/comments',
      {},
      { content: 'سؤال' },
    ],
    ['deleteVideoComment', (a) => a.deleteVideoComment(33), 'DELETE', '/comments/33', {}, NO_BODY],
    ['getQuizzes', (a) => a.getQuizzes(), 'GET', '/quizzes', {}, NO_BODY],
    ['getQuiz', (a) => a.getQuiz(4), 'GET', '/quizzes/4', {}, NO_BODY],
    [
      'submitQuiz without a time',
      (a) => a.submitQuiz(4, answers),
      'POST',
      '/quizzes/4/submit',
      {},
      { answers, time_taken: null },
    ],
    [
      'submitQuiz with a time',
      (a) => a.submitQuiz(4, [], 95),
      'POST',
      '/quizzes/4/submit',
      {},
      { answers: [], time_taken: 95 },
    ],
    ['getQuizResults', (a) => a.getQuizResults(), 'GET', '/quiz-results', { page: '1' }, NO_BODY],
    [
      'sendAiMessage in a new conversation',
      (a) => a.sendAiMessage('مرحبا'),
      'POST',
      '/ai/chat',
      {},
      { message: 'مرحبا' },
    ],
    [
      'sendAiMessage in a conversation',
      (a) => a.sendAiMessage('مرحبا', 7),
      'POST',
      '/ai/chat',
      {},
      { message: 'مرحبا', conversation_id: 7 },
    ],
    ['getAiConversations', (a) => a.getAiConversations(), 'GET', '/ai/conversations', {}, NO_BODY],
    [
      'getAiMessages',
      (a) => a.getAiMessages(7),
      'GET',
      '/ai/conversations/7/messages',
      {},
      NO_BODY,
    ],
    [
      'deleteAiConversation',
      (a) => a.deleteAiConversation(7),
      'DELETE',
      '/ai/conversations/7',
      {},
      NO_BODY,
    ],
  ];

  // Paths are relative to the API base URL, and query values are strings because they come from
  // the parsed URL, so page 1 is expected as '1'. The table also fixes how a missing argument
  // travels: register sends phone as null, while updateProfile leaves the key out.
  it.each(table)('%s sends exactly its request', async (_, call, method, path, query, body) => {
    // Answers every path with the same map, so the rows need no matching course, quiz or user on
    // the server. It has to be a map, since methods that return one fail on anything else.
    server.control.setSwitch({ path: '/*', json: { data: {} } });
    await call(api({ token: 'tok' }));
    const sent = lastRequest();
    expect(sent).toMatchObject({ method, path, query });
    expect(sent.headers['x-app-key']).toBe(DEFAULT_APP_KEY);
    expect(sent.headers.authorization).toBe('Bearer tok');
    if (body === NO_BODY) {
      expect(sent.rawBody).toBe('');
      // A request without a body must not announce a type for one either.
      expect(sent.headers).not.toHaveProperty('content-type');
    } else {
      // Compares the parsed body first; the text comparison after it is stricter. With both
      // progress flags, the call passes pdfOpened first, yet video_watched must be written first.
      expect(sent.body).toEqual(body);
      // Key order as listed: the server sees the same text the table describes.
      expect(sent.rawBody).toBe(JSON.stringify(body));
      // Matches only the start, so a charset parameter after the type is allowed.
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('gives back the decoded map, or nothing for methods that return nothing', async () => {
    server.control.setSwitch({ path: '/*', json: { data: { ok: 1 } } });
    // The whole reply comes back with its outer "data" key still in place; unwrapping is left to
    // the caller. The logout call below gets the same reply and drops it.
    expect(await api().getQuizzes()).toEqual({ data: { ok: 1 } });
    expect(await api().logout()).toBeUndefined();
  });
});

describe('replies', () => {
  // These replies set no error status; what is wrong is their content. Callers can thus tell a
  // reply of the wrong shape, a TypeError, from a failed exchange, an HttpError.
  it.each([
    ['an empty body', { body: 'empty' as const }],
    ['a JSON list', { json: [{ data: 1 }] }],
    ['JSON null', { json: null }],
    ['a text that is not JSON', { body: 'non-json' as const }],
  ])('fails a map method on %s with a type error, not the HTTP error', async (_, reply) => {
    server.control.setSwitch({ path: '/profile', ...reply });
    const error = await failure(() => api().getProfile());
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(HttpError);
  });

  // A method without a result must not even try to decode the body, or the text that is not JSON
  // would make a successful logout fail.
  it('ignores the body of a method that returns nothing', async () => {
    server.control.setSwitch({ path: '/logout', body: 'non-json', times: 1 });
    server.control.setSwitch({ path: '/comments/1', json: [1, 2] });
    await expect(api().logout()).resolves.toBeUndefined();
    await expect(api().deleteVideoComment(1)).resolves.toBeUndefined();
  });

  it('decodes invalid UTF-8 with replacement characters', async () => {
    server.control.setSwitch({ path: '/profile', body: 'invalid-utf8' });
    // Bytes that are not valid UTF-8 do not fail the reply. They become U+FFFD, and the readable
    // characters around them, such as the "(" here, are kept.
    expect(await api().getProfile()).toEqual({
      data: { text: 'ok \uFFFD\uFFFD' },
      message: 'ok \uFFFD(',
    });
  });

  it('hands a 422 to the caller as the HTTP error with the decoded map, and keeps the body out of its text', async () => {
    // No switch is set, so the 422 comes from the demo server's own validation of the empty name
    // and the malformed email.
    const error = await failure(() => api().register('', 'not-an-email', 'x', 'y'));
    expect(error).toBeInstanceOf(HttpError);
    const httpError = error as HttpError;
    expect(httpError.kind).toBe('status');
    expect(httpError.status).toBe(422);
    const body = httpError.response?.data as { message: unknown; errors: Record<string, unknown> };
    expect(typeof body.message).toBe('string');
    // The list may hold further fields; only these two are required.
    expect(Object.keys(body.errors)).toEqual(expect.arrayContaining(['name', 'email']));
    expect(String(httpError)).toContain('422');
    // The printed error shows the status but neither the server's message nor the address that was
    // typed in. Code that wants to show the message has to read it from response.data.
    expect(String(httpError)).not.toContain(body.message as string);
    expect(httpError.message).not.toContain('not-an-email');
  });

  it('hands an HTML error page over as text', async () => {
    server.control.setSwitch({ path: '/courses', status: 500, body: 'html' });
    const error = (await failure(() => api().getCourses())) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(500);
    // The error status decides the outcome before the content does: a body that is not JSON stays
    // a string here instead of causing a TypeError.
    expect(error.response?.data).toMatch(/^<!DOCTYPE html>/);
  });

  it.each([
    ['a dropped connection', { drop: true }, 'connection'],
    ['no answer within the time-out', { delayMs: 1500 }, 'timeout'],
  ])('reports %s as the HTTP error without a response', async (_, reply, kind) => {
    server.control.setSwitch({ path: '/courses', ...reply });
    // The limits are far below the 1500 ms delay, so the time-out case ends quickly and cannot be
    // overtaken by the reply.
    const service = api({ timeouts: { api: { connectMs: 300, receiveMs: 300 } } });
    const error = (await failure(() => service.getCourses())) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    // With no reply there is neither a response nor a status, so callers have to look at kind
    // before they use either.
    expect(error.response).toBeUndefined();
    expect(error.status).toBeUndefined();
  });

  it('reports a closed port as a connection failure', async () => {
    // Starting a server and closing it again yields an address that was valid a moment ago and on
    // which nothing listens now.
    const closed = await startDemoServer({ port: 0 });
    await closed.close();
    const error = (await failure(() =>
      api({ baseUrl: closed.apiBaseUrl }).getCourses(),
    )) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('connection');
  });
});

describe('media links', () => {
  it.each([
    ['three parts', { data: { payload: 'YQ==.YQ==.YQ==' } }, 'Invalid media payload'],
    ['no "."', { data: { payload: 'YWJjZA==' } }, 'Invalid media payload'],
    ['no payload', { data: {} }, 'Invalid media response'],
    ['no data', { message: 'ok' }, 'Invalid media response'],
  ])('fails a reply with %s', async (_, json, message) => {
    server.control.setSwitch({ path: '/chapters/3/media/video', json });
    // Passing an Error compares the full message, where a plain string would also match a part of
    // it. A malformed payload and a missing one have different messages.
    await expect(api({ token: 't' }).getMediaUrl(3)).rejects.toThrow(new Error(message));
  });

  // A payload of the wrong type is kept apart from a missing one: the number 12 gives a TypeError,
  // not the "Invalid media response" error.
  it('fails a payload that is not a text with a type error', async () => {
    server.control.setSwitch({ path: '/chapters/3/media/video', json: { data: { payload: 12 } } });
    await expect(api().getMediaUrl(3)).rejects.toThrow(TypeError);
  });

  it('decrypts under the token held and points a loopback link at the API server', async () => {
    const payload = await encryptMediaPayload(
      'http://10.0.2.2:8000/media/videos/a%20b.webm?q=1',
      'mine',
    );
    server.control.setSwitch({ path: '/chapters/3/media/video', json: { data: { payload } } });
    const link = await api({ token: 'mine' }).getMediaUrl(3);
    // Only the origin is replaced. The path keeps its %20, neither decoded nor encoded twice, and
    // the query stays.
    expect(link).toBe(`${server.url}/media/videos/a%20b.webm?q=1`);
    // A different token, or none, ends in the same error as a malformed payload, so the message
    // does not reveal which of them was the cause.
    await expect(api({ token: 'someone-else' }).getMediaUrl(3)).rejects.toThrow(
      'Invalid media payload',
    );
    await expect(api().getMediaUrl(3)).rejects.toThrow('Invalid media payload');
  });

  it('sends a content item\'s media token unchanged as the encoded "token" query', async () => {
    // Holds characters with a meaning of their own in a URL. Unencoded, "&" would end the value,
    // "#" would cut off the rest and "+" would be read as a space.
    const token = 'a+b/c==d e&f?g#h';
    const payload = await encryptMediaPayload('https://cdn.example.com/v.webm', '');
    server.control.setSwitch({ path: '/chapters/contents/media', json: { data: { payload } } });
    // A link to a public host comes back unchanged, unlike the loopback link above.
    expect(await api().getContentMediaUrl(token)).toBe('https://cdn.example.com/v.webm');
    const sent = lastRequest();
    expect(sent.query).toEqual({ token });
    // The parsed query equals the token while the raw URL does not contain it, which together show
    // that it was encoded exactly once.
    expect(sent.url).not.toContain(token);
  });
});

describe('seeded lessons', () => {
  // These tests set no switches and rely on the server's seeded student, courses and files. Each
  // call builds a service of its own.
  const student = () => api({ token: 'demo-token-student-1' });

  it.each([1, 2, 5, 6])(
    'gives chapter %i a playable link on the API server, whatever host the server wrote',
    async (id) => {
      const link = await student().getMediaUrl(id);
      expect(link.startsWith(`${server.url}/media/videos/`)).toBe(true);
      // Fetched without any headers, as a video element would do it: the link has to work without
      // the token and the application key.
      const video = await fetch(link);
      expect(video.status).toBe(200);
      expect(video.headers.get('content-type')).toMatch(/^video\/webm/);
      // Reads the body to its end so that the connection is not left with unread data.
      await video.arrayBuffer();
    },
  );

  it('is refused a lesson without a token, and a lesson of a course not joined', async () => {
    // Not signed in gives 401; signed in but not enrolled in the course gives 403.
    await expect(api().getMediaUrl(1)).rejects.toMatchObject({ status: 401 });
    await expect(student().getMediaUrl(13)).rejects.toMatchObject({ status: 403 });
  });

  it("finds a content item's video by its media token", async () => {
    const link = await student().getContentMediaUrl('eyJjIjoxfQ==+Vx3/k9Qm');
    expect(link.startsWith(`${server.url}/media/videos/`)).toBe(true);
  });

  it('downloads the PDF documents of a chapter and of a content item', async () => {
    const files = new MemoryFiles();
    const service = api({ files, token: 'demo-token-student-1' });
    // Both downloads finish before the loop starts, one after the other, and share one file store,
    // so their paths must differ.
    for (const path of [await service.getChapterFilePath(1), await service.getContentFilePath(2)]) {
      // The first five bytes of a PDF are its signature, enough to tell a document from an error
      // page.
      expect(new TextDecoder().decode(files.files.get(path)!.subarray(0, 5))).toBe('%PDF-');
    }
  });
});

describe('downloads', () => {
  const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('writes a chapter document and a content document to their files in the temporary directory', async () => {
    const files = new MemoryFiles();
    const service = api({ files, token: 'tok' });
    // Valid for one request, so the second download gets the next switch's reply. The file must
    // then hold only {"n":2}: it is overwritten, not appended to. JSON serves as content because
    // the bytes are stored as they come.
    server.control.setSwitch({ path: '/chapters/12/stream/pdf', json: { n: 1 }, times: 1 });
    expect(await service.getChapterFilePath(12)).toBe('/tmp/chapter_12_pdf.pdf');
    // Kept now because the later downloads put newer entries in the log.
    const chapterRequest = lastRequest();
    server.control.setSwitch({ path: '/chapters/12/stream/pdf', json: { n: 2 } });
    await service.getChapterFilePath(12);
    expect(decode(files.files.get('/tmp/chapter_12_pdf.pdf')!)).toBe('{"n":2}');

    server.control.setSwitch({ path: '/chapters/contents/12/stream', json: { c: 1 } });
    // Chapters and content items are numbered separately, so the file names differ and chapter 12
    // does not overwrite content item 12.
    expect(await service.getContentFilePath(12)).toBe('/tmp/content_12.pdf');
    expect(decode(files.files.get('/tmp/content_12.pdf')!)).toBe('{"c":1}');

    expect(chapterRequest.method).toBe('GET');
    // Downloads send their own Accept list, and "identity" asks the server not to compress the
    // body.
    expect(chapterRequest.headers).toMatchObject({
      accept: 'application/pdf,application/octet-stream,*/*',
      'accept-encoding': 'identity',
      connection: 'keep-alive',
      'x-app-key': DEFAULT_APP_KEY,
      authorization: 'Bearer tok',
    });
  });

  // A 404 counts as a completed download, unlike the 503 in the next test. A returned path
  // therefore says that a body was written, not that it is a PDF.
  it('writes the body of a 404 to the file and gives its path', async () => {
    const files = new MemoryFiles();
    server.control.setSwitch({ path: '/chapters/contents/8/stream', status: 404, body: 'html' });
    const path = await api({ files }).getContentFilePath(8);
    expect(decode(files.files.get(path)!)).toMatch(/^<!DOCTYPE html>/);
  });

  it('fails a 503 with the HTTP error and writes nothing', async () => {
    const files = new MemoryFiles();
    server.control.setSwitch({ path: '/chapters/8/stream/pdf', status: 503 });
    const error = (await failure(() => api({ files }).getChapterFilePath(8))) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(503);
    // A failed download leaves no empty or partial file behind that a later reader could take for
    // the document.
    expect(files.files.size).toBe(0);
  });

  // With an empty token a download still sends the header, unlike the JSON calls. Its value
  // arrives as the bare word because HTTP drops trailing spaces from header values.
  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', 'Bearer'],
  ])('sends with %s the Authorization %s', async (_, token, expected) => {
    server.control.setSwitch({ path: '/chapters/8/stream/pdf', json: {} });
    await api({ token }).getChapterFilePath(8);
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('lets a document server take longer than the connect limit before its first byte', async () => {
    server.control.setSwitch({ path: '/chapters/8/stream/pdf', delayMs: 600, json: {} });
    // The 600 ms delay lies between the two limits. It passes because the connect limit covers
    // only reaching the server, while waiting for the first byte falls under the receive limit.
    const service = api({ timeouts: { download: { connectMs: 200, receiveMs: 3000 } } });
    await expect(service.getChapterFilePath(8)).resolves.toMatch(/\.pdf$/);
  });

  it('fails a download that gets no data within its time-out', async () => {
    server.control.setSwitch({ path: '/chapters/8/stream/pdf', delayMs: 1500 });
    // Here the 1500 ms of silence exceed the receive limit as well, so the download ends as a
    // time-out.
    const service = api({ timeouts: { download: { connectMs: 300, receiveMs: 300 } } });
    const error = (await failure(() => service.getChapterFilePath(8))) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('timeout');
  });

  describe('redirects', () => {
    let redirector: Redirector;
    let origin: string;

    beforeAll(async () => {
      // Maps a requested path to its redirect target. "/cross/api/v1/courses" goes to the demo
      // server, "/same/api/v1/courses" becomes "/api/v1/courses" on the redirector itself, and
      // "/loop/0/..." leads to "/loop/1", then "/loop/2" and so on. Undefined means no redirect.
      redirector = await startRedirector((url) => {
        const hop = /^\/loop\/(\d+)/.exec(url);
        if (url.startsWith('/cross/')) return `${server.url}/${url.slice('/cross/'.length)}`;
        if (url.startsWith('/same/')) return `/${url.slice('/same/'.length)}`;
        return hop ? `/loop/${Number(hop[1]) + 1}` : undefined;
      });
      origin = redirector.origin;
    });
    afterAll(() => redirector.close());

    it('drops Authorization and the application key on a redirect to another origin', async () => {
      server.control.setSwitch({ path: '/courses', json: { data: [] } });
      server.control.setSwitch({ path: '/chapters/1/stream/pdf', json: {} });
      // The demo server listens on another port, which makes it another origin even on the same
      // host. Its log shows the headers as they were after the redirect.
      await api({ baseUrl: `${origin}/cross/api/v1`, token: 'tok' }).getCourses();
      expect(lastRequest().headers).not.toHaveProperty('authorization');
      expect(lastRequest().headers).not.toHaveProperty('x-app-key');
      await api({ baseUrl: `${origin}/cross/api/v1`, token: 'tok' }).getChapterFilePath(1);
      // Makes sure the log's newest entry is the download and not the earlier courses request,
      // which also lacks both headers.
      expect(lastRequest().path).toBe('/chapters/1/stream/pdf');
      expect(lastRequest().headers).not.toHaveProperty('authorization');
      expect(lastRequest().headers).not.toHaveProperty('x-app-key');
    });

    it('keeps them on a redirect within the origin', async () => {
      const files = new MemoryFiles();
      const path = await api({
        baseUrl: `${origin}/same/api/v1`,
        token: 'tok',
        files,
      }).getChapterFilePath(1);
      // The request ends at the redirector, so the demo server's log has no trace of it. The
      // redirector's reply lists the headers it received, and the download stored that reply as
      // the file.
      const echoed = JSON.parse(new TextDecoder().decode(files.files.get(path)!)) as Record<
        string,
        string
      >;
      expect(echoed).toMatchObject({ authorization: 'Bearer tok', 'x-app-key': DEFAULT_APP_KEY });
    });

    it('fails a download after more than five redirects', async () => {
      // The loop has no end, so nothing but the client's own redirect limit can stop it, and the
      // error kind must name that cause.
      const service = api({ baseUrl: `${origin}/loop/0` });
      const error = (await failure(() => service.getChapterFilePath(1))) as HttpError;
      expect(error).toBeInstanceOf(HttpError);
      expect(error.kind).toBe('redirects');
    });
  });
});
