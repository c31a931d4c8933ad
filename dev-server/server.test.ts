/*
 * Runs the demo server for real and tests it over HTTP with fetch, next to direct calls on its
 * control object. One server on a free port is shared by the tests, and a reset before each one
 * restores the seeded data, removes the switches and empties the request log, so no test depends
 * on another. Tests that need other start options, such as their own origins or a static folder,
 * start a second server and close it themselves. Calls to the API go through one helper that adds
 * the app key, while the /__demo endpoints are fetched directly without it.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_KEY, startDemoServer, type DemoServer } from './server';

let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take their addresses from the
  // server object.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The log counts and the fixed tokens used below depend on this: a token revoked by one test has
// to work again in the next.
beforeEach(() => server.control.reset());

/**
 * The key has three states: left out sends the default key, null sends no header, and a string is
 * sent as it is. Passing json turns the default method from GET into POST.
 */
function api(
  path: string,
  init: { method?: string; token?: string; key?: string | null; json?: unknown } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.key !== null) headers['X-App-Key'] = init.key ?? DEFAULT_APP_KEY;
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  // Compared with undefined, not tested for truth, so json: null would still be sent as a JSON
  // body.
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(server.apiBaseUrl + path, {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers,
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
}

describe('application key and session', () => {
  // The player setting needs no student, so the refusal can only come from the key: 401 when it is
  // absent, 403 when it is wrong.
  it.each([
    ['missing', null, 401],
    ['wrong', 'not-the-key', 403],
  ])('refuses a %s key with a message', async (_label, key, status) => {
    const res = await api('/settings/player', { key });
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });

  it('signs a seeded student in with the fixed token and revokes it on logout', async () => {
    const res = await api('/login', {
      json: { email: 'Student@vantrel.app', password: 'password123' },
    });
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.token).toBe('demo-token-student-1');
    expect(data.user).toMatchObject({ id: 1, name: 'أحمد بن علي', phone: '0550123456' });

    expect((await api('/logout', { method: 'POST', token: data.token })).status).toBe(200);
    // The same token that logout was called with must now be refused, which shows the session
    // ended on the server.
    expect((await api('/profile', { token: data.token })).status).toBe(401);
  });

  it('answers 401 without a valid token where a student is needed', async () => {
    expect((await api('/profile')).status).toBe(401);
    expect((await api('/profile', { token: 'nope' })).status).toBe(401);
    const ok = await api('/profile', { token: 'demo-token-student-2' });
    expect((await ok.json()).data.user).toMatchObject({ id: 2, phone: null });
  });

  it('gives 422 with a message and a list of texts per field', async () => {
    // Each field breaks a rule: the name has two letters, the address belongs to a seeded student,
    // and the password is short and differs from its confirmation.
    const res = await api('/register', {
      json: {
        name: 'ab',
        email: 'sara@vantrel.app',
        password: 'short',
        password_confirmation: 'x',
      },
    });
    expect(res.status).toBe(422);
    const body = await res.json();
    expect(typeof body.message).toBe('string');
    // The mismatch is reported under password; password_confirmation gets no key of its own.
    expect(Object.keys(body.errors).sort()).toEqual(['email', 'name', 'password']);
    for (const texts of Object.values(body.errors)) {
      expect((texts as string[]).every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
    }
  });

  it('registers a user with a new token, phone null when none', async () => {
    const res = await api('/register', {
      json: {
        name: 'مستخدم جديد',
        email: 'new@vantrel.app',
        password: 'password123',
        password_confirmation: 'password123',
        phone: null,
      },
    });
    expect(res.status).toBe(201);
    const { data } = await res.json();
    // A new account gets 48 hex digits, unlike the readable fixed tokens of the seeded students.
    expect(data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(data.user).toMatchObject({ email: 'new@vantrel.app', phone: null });
    expect((await api('/profile', { token: data.token })).status).toBe(200);
  });

  it('accepts only the demo form of Google ID tokens', async () => {
    // The address after the colon decides the account: a seeded one signs in to the existing
    // student and gets that student's fixed token, an unknown one yields a user with that address.
    const known = await api('/auth/google', {
      json: { id_token: 'fake-google-id-token:sara@vantrel.app' },
    });
    expect((await known.json()).data.token).toBe('demo-token-student-2');
    const fresh = await api('/auth/google', {
      json: { id_token: 'fake-google-id-token:g.user@example.com' },
    });
    expect((await fresh.json()).data.user.email).toBe('g.user@example.com');
    const bad = await api('/auth/google', { json: { id_token: 'eyJhbGciOi.real.token' } });
    expect(bad.status).toBe(401);
    expect(typeof (await bad.json()).message).toBe('string');
  });
});

describe('test switches and the request log', () => {
  it('forces a status, a JSON body or a malformed body, for a limited number of requests', async () => {
    // The wildcard covers both calls, but times: 1 is used up by the first, so the second gets the
    // normal reply.
    server.control.setSwitch({ path: '/settings/*', status: 503, times: 1 });
    expect((await api('/settings/player')).status).toBe(503);
    expect((await api('/settings/player')).status).toBe(200);

    // The method is given in lower case and still has to match a GET request.
    server.control.setSwitch({ method: 'get', path: '/settings/player', json: { data: [1] } });
    expect(await (await api('/settings/player')).json()).toEqual({ data: [1] });
    server.control.clearSwitches();

    // The three watermark switches follow each other without a clear, so the latest one set for a
    // path has to win.
    server.control.setSwitch({ path: '/settings/watermark', body: 'invalid-utf8' });
    const bytes = new Uint8Array(await (await api('/settings/watermark')).arrayBuffer());
    // TextDecoder puts U+FFFD in place of bytes that are not valid UTF-8 instead of throwing, so
    // the character marks the malformed body.
    expect(new TextDecoder().decode(bytes)).toContain('\uFFFD');

    server.control.setSwitch({ path: '/settings/watermark', status: 500, body: 'html' });
    const html = await api('/settings/watermark');
    expect([html.status, (await html.text()).startsWith('<!DOCTYPE html>')]).toEqual([500, true]);

    server.control.setSwitch({ path: '/settings/watermark', body: 'empty' });
    expect(await (await api('/settings/watermark')).text()).toBe('');
  });

  it('drops the connection and delays a reply', async () => {
    server.control.setSwitch({ path: '/settings/player', drop: true, times: 1 });
    // fetch resolves for any HTTP status and rejects only when no response arrives, so a rejection
    // means the connection was dropped.
    await expect(api('/settings/player')).rejects.toThrow();

    server.control.setSwitch({ path: '/settings/player', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await api('/settings/player')).status).toBe(200);
    // The limit is 20 ms below the delay, so small differences between the timer and the clock do
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('switches over HTTP too, and refuses a malformed switch', async () => {
    const post = (body: unknown) =>
      fetch(`${server.url}/__demo/switch`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A switch path has to begin with a slash; this one is answered with 400.
    expect((await post({ path: 'no-slash' })).status).toBe(400);
    expect((await post({ path: '/courses', status: 418 })).status).toBe(200);
    expect((await api('/courses')).status).toBe(418);
    await fetch(`${server.url}/__demo/switch`, { method: 'DELETE' });
    expect((await api('/settings/player')).status).toBe(200);
  });

  it('logs what the app sent, telling no body apart from an empty object', async () => {
    await api('/logout', { method: 'POST', token: 'demo-token-student-1' });
    // %2B decodes to a plus sign, whereas a bare + in a query would become a space. The log keeps
    // both forms: decoded in query, untouched in url.
    await api('/settings/check-version?platform=mobile&x=a%2Bb');
    await api('/login', { json: {} });
    const log = await (await fetch(`${server.url}/__demo/requests`)).json();
    // Three calls give three entries, so fetching the log through /__demo is not recorded itself.
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/logout', body: null, rawBody: '' });
    expect(log[0].headers.authorization).toBe('Bearer demo-token-student-1');
    expect(log[1].query).toEqual({ platform: 'mobile', x: 'a+b' });
    expect(log[1].url).toBe('/api/v1/settings/check-version?platform=mobile&x=a%2Bb');
    // An empty object arrives as the two bytes {}, while the logout above sent nothing and is
    // logged with body null.
    expect(log[2]).toMatchObject({ body: {}, rawBody: '{}', rawBodyLength: 2 });
    server.control.clearRequests();
    expect(server.control.requests()).toEqual([]);
  });

  it('reset reseeds the data and clears the switches', async () => {
    // The confirmation has outer spaces and capitals, yet the deletion goes through, as the 401
    // below shows.
    await api('/profile', {
      method: 'DELETE',
      token: 'demo-token-student-2',
      json: {
        confirmation: ' SARA@vantrel.app ',
      },
    });
    expect((await api('/profile', { token: 'demo-token-student-2' })).status).toBe(401);
    server.control.setSwitch({ path: '/profile', status: 500 });
    await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    // A 200 needs both effects of the reset: the deleted student is back, and the switch that
    // forced 500 is gone.
    expect((await api('/profile', { token: 'demo-token-student-2' })).status).toBe(200);
    // Only the profile call made after the reset is left, so the log was emptied and the reset
    // request was not added to it.
    expect(server.control.requests()).toHaveLength(1);
  });
});

describe('calls from other origins', () => {
  // A browser does not let a script set Origin, but Node's fetch does, so a call from another page
  // can be imitated here.
  const from = (origin: string, url: string, init: RequestInit = {}) =>
    fetch(url, { ...init, headers: { ...init.headers, Origin: origin } });
  const allowed = (res: Response) => res.headers.get('access-control-allow-origin');
  const vite = 'http://localhost:5173';
  const page = 'https://pages.example';

  it('lets the Vite dev server read the API, and no other page', async () => {
    const player = `${server.apiBaseUrl}/settings/player`;
    // Like a browser's preflight, this carries no app key, so the server has to answer it before
    // asking for one.
    const preflight = { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } };
    expect(allowed(await from(vite, player, { headers: { 'X-App-Key': DEFAULT_APP_KEY } }))).toBe(
      vite,
    );
    expect(allowed(await from(vite, player, preflight))).toBe(vite);
    // The key is right, so the missing header is due to the origin alone; a browser would then
    // keep the reply from the page.
    expect(allowed(await from(page, player, { headers: { 'X-App-Key': DEFAULT_APP_KEY } }))).toBe(
      null,
    );
    const refused = await from(page, player, preflight);
    expect(allowed(refused)).toBe(null);
    expect(refused.headers.get('access-control-allow-headers')).toBe(null);
  });

  it('refuses the test switches to every page of another origin, the dev server included', async () => {
    // Puts one entry in the log, which the count after the loop relies on.
    await api('/login', { json: { email: 'student@vantrel.app', password: 'password123' } });
    for (const origin of [page, vite]) {
      const log = await from(origin, `${server.url}/__demo/requests`);
      expect(log.status).toBe(403);
      expect(allowed(log)).toBe(null);
      expect(allowed(await from(origin, `${server.url}/__demo/reset`, { method: 'OPTIONS' }))).toBe(
        null,
      );
      expect((await from(origin, `${server.url}/__demo/reset`, { method: 'POST' })).status).toBe(
        403,
      );
    }
    // The login is still the only entry: a reset that had run would have removed it, and the
    // refused calls were not logged.
    expect(server.control.requests()).toHaveLength(1);
    // A tool on this machine (no page, so no Origin) and the server's own pages still may.
    expect((await fetch(`${server.url}/__demo/requests`)).status).toBe(200);
    expect((await from(server.url, `${server.url}/__demo/requests`)).status).toBe(200);
  });

  it('takes its own list of origins instead of the dev server origins', async () => {
    // The given list replaces the default one, so the Vite origin, accepted by the shared server,
    // is turned away here.
    const other = await startDemoServer({ port: 0, corsOrigins: [page] });
    try {
      const player = `${other.apiBaseUrl}/settings/player`;
      expect(allowed(await from(page, player))).toBe(page);
      expect(allowed(await from(vite, player))).toBe(null);
    } finally {
      // In finally, so a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});

describe('scale seed', () => {
  const seed = (body: unknown) =>
    fetch(`${server.url}/__demo/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const student = 'demo-token-student-1';

  it('grows every list it is asked to, the catalogue in one page, and reset undoes it', async () => {
    const seeded = await seed({
      courses: 500,
      enrolled: 40,
      reviews: 30,
      comments: 25,
      messages: 7,
    });
    expect(seeded.status).toBe(200);

    const courses = await (await api('/courses')).json();
    // All 500 courses must fit on page 1, so seeding also has to raise the page size.
    expect([courses.data.length, courses.meta.last_page, courses.meta.total]).toEqual([
      500, 1, 500,
    ]);
    expect(new Set(courses.data.map((c: { id: number }) => c.id)).size).toBe(500);
    // The six courses of the normal seed keep their ids and stay in front of the added ones.
    expect(courses.data.slice(0, 6).map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const mine = await (await api('/my-courses', { token: student })).json();
    // enrolled is the student's total, not a number added to the enrolments already there.
    expect(mine.data).toHaveLength(40);

    const reviews = await (await api('/courses/1/reviews')).json();
    // Reviews, in contrast, come on top of the 12 that course 1 starts with, giving 42.
    expect(reviews.meta.total).toBe(12 + 30);
    const comments = await (await api('/chapters/1/comments', { token: student })).json();
    expect(comments.data.has_more).toBe(true);
    const messages = await (await api('/ai/conversations/1/messages', { token: student })).json();
    // Roles alternate from the student's side, so an odd count such as 7 ends on a question.
    expect(messages.data.map((m: { role: string }) => m.role)).toEqual([
      'user',
      'assistant',
      'user',
      'assistant',
      'user',
      'assistant',
      'user',
    ]);
    // Ids stay unique: a review the student posts later still gets a fresh one.
    const ids = reviews.data.map((r: { id: number }) => r.id);
    expect(new Set(ids).size).toBe(ids.length);

    server.control.reset();
    expect((await (await api('/courses')).json()).data).toHaveLength(6);
  });

  // The text shows which check answers: -1 fails the 0..20000 range, while 3 is inside it and
  // fails the minimum of 6.
  it.each([
    [{ courses: 3 }, 'courses must be at least 6'],
    [{ courses: -1 }, 'courses must be 0..20000'],
    [{ courses: 10, enrolled: 11 }, 'enrolled must not exceed the courses'],
    [{ reviews: 5, reviewCourse: 99 }, 'reviewCourse must be a course'],
    [{ lessons: 5 }, 'unknown "lessons"'],
  ])('refuses %j', async (body, message) => {
    const res = await seed(body);
    expect([res.status, (await res.json()).message]).toEqual([400, message]);
    // The direct call has to refuse the same body with the same text as the HTTP route.
    expect(() => server.control.seed(body as never)).toThrow(message);
  });
});

describe('serving the built app', () => {
  it('serves files, falls back to index.html for app paths, and keeps API misses as JSON', async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'vantrel-dist-'));
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    const site = await startDemoServer({ port: 0, staticDir: dist });
    try {
      const js = await fetch(`${site.url}/assets/app.js`);
      expect([js.status, await js.text()]).toEqual([200, 'console.log(1)']);
      // None of these paths is a file in the folder, except that / stands for index.html, so the
      // app's own router can handle them.
      for (const route of ['/', '/course/3', '/quiz-result/7?x=1']) {
        const page = await fetch(site.url + route);
        expect(await page.text()).toContain('<div id="root">');
      }
      // The key is sent so that the request gets past the key check and reaches the 404 for an
      // unknown route.
      const miss = await fetch(`${site.apiBaseUrl}/no-such-route`, {
        headers: { 'X-App-Key': DEFAULT_APP_KEY },
      });
      expect([miss.status, typeof (await miss.json()).message]).toEqual([404, 'string']);
      // A missing video must not fall back to index.html, or a player would receive a web page
      // with status 200.
      expect((await fetch(`${site.url}/media/videos/none.webm`)).status).toBe(404);
    } finally {
      // The server is closed before the folder it serves is deleted.
      await site.close();
      await rm(dist, { recursive: true, force: true });
    }
  });
});
