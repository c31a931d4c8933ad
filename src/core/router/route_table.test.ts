/*
 * Tables of inputs and results for the functions that decide where a path leads: the session
 * redirect, the route match with its id, and the parsers that turn an untyped extra into a
 * screen's arguments. No router or page is mounted. Null means something different in each group:
 * stay here, no such route, or an extra the screen cannot open with.
 */
import { describe, expect, it } from 'vitest';
import { redirectFor } from './redirect';
import { pdfArgsFrom, updateUrlFrom, videoArgsFrom } from './route_extras';
import { matchRoute, parseWholeInt } from './route_table';

describe('redirect rule', () => {
  // The redirect does not ask whether a route exists: signed out, `/nowhere` goes to `/login`,
  // while signed in `/course/abc` stays put. Trailing slashes are ignored, so `/login/` while
  // signed out is already the login page and gives null.
  it.each([
    ['/', false, null],
    ['/force-update', false, null],
    ['/home', false, '/login'],
    ['/profile', false, '/login'],
    ['/nowhere', false, '/login'],
    ['/login', false, null],
    ['/register', false, null],
    ['/', true, null],
    ['/force-update', true, null],
    ['/login', true, '/home'],
    ['/register', true, '/home'],
    ['/home', true, null],
    ['/course/abc', true, null],
    ['/login/', true, '/home'],
    ['/register//', true, '/home'],
    ['/force-update/', false, null],
    ['/login/', false, null],
  ])('%s signed in %s goes to %s', (location, signedIn, target) => {
    expect(redirectFor(location, signedIn)).toBe(target);
  });
});

describe('route table', () => {
  // The id is decoded before it is parsed, so `%31%32` becomes `12`. The broken escape `%E0` must
  // give null, not throw.
  it.each([
    ['/course/12', { route: '/course/:id', id: 12 }],
    ['/quiz/3', { route: '/quiz/:id', id: 3 }],
    ['/quiz-result/9', { route: '/quiz-result/:id', id: 9 }],
    ['/tools', { route: '/tools', id: null }],
    ['/tools/area', { route: '/tools/area', id: null }],
    ['/home/', { route: '/home', id: null }],
    ['/course/abc', null],
    ['/course/12abc', null],
    ['/course/-1', null],
    ['/course/1.5', null],
    ['/course/', null],
    ['/course/1/x', null],
    ['/unknown', null],
    ['/course/%E0', null],
    ['/course/%31%32', { route: '/course/:id', id: 12 }],
  ])('%s matches %j', (path, expected) => {
    expect(matchRoute(path)).toEqual(expected);
  });

  it('parses only whole-text integers', () => {
    expect(parseWholeInt('007')).toBe(7);
    expect(parseWholeInt(' 7')).toBeNull();
    expect(parseWholeInt('')).toBeNull();
    // Too large for a number to hold exactly, so it is refused instead of rounded to another id.
    expect(parseWholeInt('99999999999999999999')).toBeNull();
  });
});

describe('route extras', () => {
  it('opens the viewer with a path or bytes, and nothing else', () => {
    expect(pdfArgsFrom(undefined)).toBeNull();
    expect(pdfArgsFrom({ title: 'x' })).toBeNull();
    expect(pdfArgsFrom({ pdfUrl: null, pdfData: null })).toBeNull();
    // A bare string is not accepted as a path; it has to sit under `pdfUrl` in an object.
    expect(pdfArgsFrom('a.pdf')).toBeNull();
    const bytes = Uint8Array.from([1]);
    // Either source is enough, and absent fields come back as null, not undefined.
    expect(pdfArgsFrom({ pdfData: bytes })).toEqual({
      pdfUrl: null,
      pdfData: bytes,
      title: null,
      cacheId: null,
    });
    expect(pdfArgsFrom({ pdfUrl: '/tmp/a.pdf', title: 'T', cacheId: 100003 })).toEqual({
      pdfUrl: '/tmp/a.pdf',
      pdfData: null,
      title: 'T',
      cacheId: 100003,
    });
  });

  it('needs a video link', () => {
    expect(videoArgsFrom(undefined)).toBeNull();
    expect(videoArgsFrom({ title: 'x' })).toBeNull();
    expect(videoArgsFrom({ videoUrl: 'https://v/1.webm', chapterId: 4 })).toEqual({
      videoUrl: 'https://v/1.webm',
      title: null,
      description: null,
      chapterTitle: null,
      chapterId: 4,
    });
  });

  it('takes the store link from the extra, else the default', () => {
    expect(updateUrlFrom('https://store/x', 'https://default')).toBe('https://store/x');
    expect(updateUrlFrom(undefined, 'https://default')).toBe('https://default');
  });
});
