/*
 * Exercises video comments from the raw JSON of one comment, through the holder of one chapter's
 * list, to the family that shares holders between views. The holder is driven by a fake API whose
 * replies each test scripts, either at once or by keeping the resolver for later. Building a
 * holder already requests page 1, so the paging tests let that request settle before they ask for
 * more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../core/network/http_error';
import { type JsonObject } from '../data/readers';
import { parseJson } from '../data/json_text';
import { VideoComment } from '../data/models/video_comment';
import { fakeApi, type FakeApi } from '../test/test_container';
import { VideoCommentsFamily, VideoCommentsNotifier } from './video_comments_provider';

/**
 * The extra fields are spread last, so a test can replace any default, even with a value of the
 * wrong kind.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  user_name: `u${id}`,
  content: `c${id}`,
  created_at: '2025-01-01T10:00:00Z',
  is_owner: false,
  ...extra,
});
/**
 * Without a second argument the has_more key is left out entirely, which is a different case from
 * sending false.
 */
const page = (ids: number[], hasMore?: boolean): JsonObject =>
  ({
    data: {
      comments: ids.map((id) => comment(id)),
      ...(hasMore === undefined ? {} : { has_more: hasMore }),
    },
  }) as JsonObject;
const failure = () => new HttpError('status', 'status 500', { status: 500, data: {} });
/**
 * Waits one task, by which time the promise callbacks of a fake that answers at once have run. It
 * needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function notifier(api: FakeApi) {
  return new VideoCommentsNotifier(fakeApi(api), 7);
}

describe('VideoComment.fromJson', () => {
  // A fixed clock passed to the parser, so the rows that fall back to the present have an exact
  // value to match.
  const now = new Date(2025, 0, 2, 3, 4, 5);
  // Rows with a zone expect UTC values: 10:00 at +02:00 is 08:00 UTC. Rows without one build the
  // expected date from local parts, so they hold in whatever time zone the tests run. 30 February
  // must fall back to now and not roll over into March.
  it.each([
    ['a UTC time', '2025-01-01T10:00:00Z', new Date(Date.UTC(2025, 0, 1, 10))],
    ['an offset', '2025-01-01T10:00:00+02:00', new Date(Date.UTC(2025, 0, 1, 8))],
    ['a time without zone, as local', '2025-01-01 10:00:00', new Date(2025, 0, 1, 10)],
    ['a date alone, as local', '2025-01-01', new Date(2025, 0, 1)],
    [
      'fractions of a second',
      '2025-01-01T10:00:00.250000Z',
      new Date(Date.UTC(2025, 0, 1, 10, 0, 0, 250)),
    ],
    ['an unreadable date, as now', 'yesterday', now],
    ['a day that does not exist, as now', '2025-02-30T10:00:00Z', now],
    ['no date, as now', undefined, now],
  ])('reads %s', (_, createdAt, expected) => {
    // The row without a date sends an explicit null; the next test covers the key being absent.
    const json = comment(1, { created_at: createdAt ?? null }) as JsonObject;
    expect(VideoComment.fromJson(json, () => now).createdAt).toEqual(expected);
  });

  it('fills absent texts and flags, and fails on a value of the wrong kind', () => {
    expect(VideoComment.fromJson({ id: 3 }, () => new Date(0))).toEqual({
      id: 3,
      userName: '',
      content: '',
      createdAt: new Date(0),
      isOwner: false,
    });
    // Each entry has one field of the wrong kind. Unlike unreadable date text, which falls back to
    // now, a number as the date is an error.
    for (const bad of [
      { id: '3' },
      { id: 3, user_name: 5 },
      { id: 3, is_owner: 'true' },
      { id: 3, created_at: 5 },
    ]) {
      expect(() => VideoComment.fromJson(parseJson(JSON.stringify(bad)) as JsonObject)).toThrow(
        TypeError,
      );
    }
  });
});

describe('VideoCommentsNotifier', () => {
  it('loads pages in order and stops at a reply without has_more', async () => {
    const asked: number[] = [];
    const n = notifier({
      getVideoComments: async (_id: number, p: number) => {
        asked.push(p);
        return p === 1 ? page([1, 2], true) : page([3]);
      },
    });
    // Already loading right after construction, before any call to load.
    expect(n.state.isLoading).toBe(true);
    await settle();
    await n.loadComments();
    // Page 2 came without has_more, which counts as the end, so this third load sends no request.
    await n.loadComments();
    expect(asked).toEqual([1, 2]);
    expect(n.state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(n.state).toMatchObject({ hasMore: false, currentPage: 2, isLoading: false });
  });

  it('asks for the same page again after a failure, and fails a page with one bad element', async () => {
    // Consumed one per request: a failed request, a page whose second id is text, then a good
    // page.
    const replies: Array<() => Promise<JsonObject>> = [
      async () => {
        throw failure();
      },
      async () =>
        ({
          data: { comments: [comment(1), comment(2, { id: '2' })], has_more: true },
        }) as JsonObject,
      async () => page([1, 2], false),
    ];
    const asked: number[] = [];
    const n = notifier({
      getVideoComments: (_id: number, p: number) => {
        asked.push(p);
        return replies.shift()!();
      },
    });
    await settle();
    // The page number stays at 0 and more is still expected, so the next load asks for page 1
    // again.
    expect(n.state).toMatchObject({
      comments: [],
      isLoading: false,
      hasMore: true,
      currentPage: 0,
    });
    expect(n.state.loadError).toBeInstanceOf(HttpError);
    await n.loadComments();
    // Comment 1 of that page was well formed, yet it is not shown either: a page is taken whole or
    // not at all.
    expect(n.state.comments).toEqual([]);
    expect(n.state.loadError).toBeInstanceOf(TypeError);
    await n.loadComments();
    expect(asked).toEqual([1, 1, 1]);
    expect(n.state.comments.map((c) => c.id)).toEqual([1, 2]);
    expect(n.state.loadError).toBeNull();
  });

  it('puts a posted comment first even when a page arrives after it, and reports a failed post', async () => {
    // Assigned when the holder requests its first page, which then stays open until the test
    // answers it.
    let answerPage!: (value: JsonObject) => void;
    let fail = false;
    const n = notifier({
      getVideoComments: () => new Promise<JsonObject>((resolve) => (answerPage = resolve)),
      addVideoComment: async (_id: number, content: string) => {
        if (fail) throw failure();
        return { data: { ...comment(9), content, is_owner: true } } as JsonObject;
      },
    });
    // The post completes while page 1 is still loading, so comment 9 is in the list before the
    // page is.
    const posted = await n.addComment('مرحبا');
    expect(posted.ok).toBe(true);
    answerPage(page([1, 2], false));
    await settle();
    // The late page is added behind the posted comment and does not replace the list.
    expect(n.state.comments.map((c) => c.id)).toEqual([9, 1, 2]);
    fail = true;
    const refused = await n.addComment('x');
    // A failed post is reported through the result and not thrown, and the three comments stay.
    expect(refused.ok).toBe(false);
    expect(n.state.comments).toHaveLength(3);
  });

  it('deletes every comment with the id only when the server agrees', async () => {
    let refuse = true;
    const n = notifier({
      getVideoComments: async () =>
        ({ data: { comments: [comment(1), comment(2), comment(1)] } }) as JsonObject,
      deleteVideoComment: async () => {
        if (refuse) throw failure();
      },
    });
    await settle();
    // The refused delete resolves without throwing and leaves the list alone, both copies of id 1
    // included.
    await n.deleteComment(1);
    expect(n.state.comments.map((c) => c.id)).toEqual([1, 2, 1]);
    refuse = false;
    await n.deleteComment(1);
    expect(n.state.comments.map((c) => c.id)).toEqual([2]);
  });
});

describe('videoCommentsProvider', () => {
  // The family drops an unwatched chapter from a timer, so fake timers let the test decide when
  // that happens.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a chapter nobody watches, discards its late reply, and starts again from page 1', async () => {
    const answers: Array<(value: JsonObject) => void> = [];
    const asked: number[] = [];
    const family = new VideoCommentsFamily(
      (chapterId) =>
        new VideoCommentsNotifier(
          fakeApi({
            getVideoComments: (_id: number, p: number) => {
              asked.push(p);
              return new Promise<JsonObject>((resolve) => answers.push(resolve));
            },
          }),
          chapterId,
        ),
    );
    const first = family.watch(7);
    // A second view of the same chapter shares the holder.
    const second = family.watch(7);
    expect(second.notifier).toBe(first.notifier);
    first.unwatch();
    second.unwatch();
    // Both views are gone, so the pending drop now finds nobody watching and removes the holder.
    await vi.runAllTimersAsync();
    expect(family.has(7)).toBe(false);
    // Answers the request of the dropped holder, whose list must stay empty.
    answers[0]!(page([1]));
    await vi.runAllTimersAsync();
    expect(first.notifier.state.comments).toEqual([]);

    const again = family.watch(7);
    expect(again.notifier).not.toBe(first.notifier);
    // One request for page 1 from each of the two holders; the new one does not continue where the
    // old one stopped.
    expect(asked).toEqual([1, 1]);
    // Unwatching and watching again within one task keeps the holder.
    again.unwatch();
    // Watched again before any timer has run, so the drop must not take place once the timers do
    // run.
    const remount = family.watch(7);
    await vi.runAllTimersAsync();
    expect(remount.notifier).toBe(again.notifier);
    expect(family.has(7)).toBe(true);
  });
});
