/*
 * Pins down how paged course reviews load, fail, retry and reset, and how a submitted review
 * reports its outcome. Paging cases mostly drive a notifier over a hand-operated api: a load is
 * started without awaiting it, its recorded request is answered or failed, and `settle` lets the
 * notifier publish before the state is checked. The request log shows which pages were asked for,
 * so ignored calls and retries are checked there as well as in the state. Cases about sign-out and
 * submission go through a test container, because they depend on its providers.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../core/network/http_error';
import type { JsonObject } from '../data/readers';
import { createTestContainer } from '../test/test_container';
import {
  PaginatedReviewsNotifier,
  _extractErrorMessage,
  paginatedReviewsProvider,
  reviewNotifierProvider,
} from './reviews_provider';
import { resetUserScopedState } from './session_reset';

/**
 * The user id is the same in each row, so the review's id is put in the name, where `ids` in
 * `manual` can read it back.
 */
const review = (id: number, rating = 4): JsonObject => ({
  id,
  user_id: 3,
  course_id: 1,
  rating,
  user: { id: 3, name: `قارئ ${id}` },
});

/** A page of five reviews out of `total`, as the demo server answers. */
const pageOf = (page: number, total: number): JsonObject => {
  // For page 3 of 12 this is `slice(10, 15)`, which leaves ids 11 and 12; `last_page` is 12 / 5
  // rounded up, 3.
  const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 5, page * 5);
  return { data: ids.map((id) => review(id)), meta: { last_page: Math.ceil(total / 5) } };
};

/** A holder whose requests the test answers one by one. */
function manual() {
  // Requests in the order they were made, so the index is the request's turn and not its page
  // number.
  const calls: Array<{
    page: number;
    answer: (reply: JsonObject) => void;
    fail: (error: unknown) => void;
  }> = [];
  const notifier = new PaginatedReviewsNotifier(
    {
      // A promise runs its callback at once, and the notifier calls the api before its first
      // await, so the entry exists as soon as a load has been started.
      getCourseReviews: (_, page = 1) =>
        new Promise<JsonObject>((answer, fail) => calls.push({ page, answer, fail })),
    },
    1,
  );
  // A zero timer fires only after the queued promise callbacks have run, by which time the
  // notifier has read the reply and published.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const ids = () => notifier.state.reviews.map((r) => r.user?.name);
  return { notifier, calls, settle, ids };
}

describe('PaginatedReviewsNotifier', () => {
  it('loads pages 1, 2 and 3 of 12 reviews, then asks for nothing more', async () => {
    const pages: number[] = [];
    const notifier = new PaginatedReviewsNotifier(
      { getCourseReviews: async (_, page = 1) => (pages.push(page), pageOf(page, 12)) },
      1,
    );
    await notifier.loadFirstPage();
    expect(notifier.state).toMatchObject({ currentPage: 1, hasMore: true, isLoading: false });
    await notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: true });
    await notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ currentPage: 3, hasMore: false, error: null });
    // Page 3 left `hasMore` false, since 3 < 3 does not hold, so this call returns before any
    // request.
    await notifier.loadNextPage();
    expect(pages).toEqual([1, 2, 3]);
    expect(notifier.state.reviews).toHaveLength(12);
  });

  // In the first two rows the last page is 1 or is taken as 1, and more pages need at least 2. The
  // third row also shows that a reply without a list loads as an empty page.
  it.each([
    ['"last_page" 1', { data: [review(1)], meta: { last_page: 1 } }],
    ['no "meta"', { data: [review(1)] }],
    ['no "data"', { meta: { last_page: 1 } }],
  ])('ends the paging after a first page with %s', async (_, reply) => {
    const { notifier, calls, settle } = manual();
    void notifier.loadFirstPage();
    calls[0]!.answer(reply as JsonObject);
    await settle();
    expect(notifier.state.hasMore).toBe(false);
    await notifier.loadNextPage();
    expect(calls).toHaveLength(1);
  });

  it('ignores calls while a page loads, and ends the paging at a next page without "meta"', async () => {
    const { notifier, calls, settle } = manual();
    void notifier.loadFirstPage();
    // The first call publishes `isLoading` before it waits, so these two stop at that check.
    void notifier.loadNextPage();
    void notifier.loadFirstPage();
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]!.answer(pageOf(1, 12));
    await settle();
    void notifier.loadNextPage();
    // A server that ignored the page number: the rows double, nothing is de-duplicated.
    calls[1]!.answer({ data: pageOf(1, 12).data! });
    await settle();
    // Without a last page the page just loaded counts as the last: 2 < 2 is false.
    expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: false });
    expect(notifier.state.reviews).toHaveLength(10);
  });

  it('fails a page as a whole on one bad review, and a retry asks for that page again', async () => {
    const { notifier, calls, settle, ids } = manual();
    void notifier.loadFirstPage();
    calls[0]!.answer(pageOf(1, 12));
    await settle();
    void notifier.loadNextPage();
    // Review 6 is readable, yet it is not kept: the page is parsed completely before anything is
    // added to the five held.
    calls[1]!.answer({ data: [review(6), { id: 7, user_id: 3, course_id: 1 }] });
    await settle();
    expect(notifier.state).toMatchObject({
      error: 'حدث خطأ في تحميل المزيد',
      currentPage: 1,
      hasMore: true,
      isLoading: false,
    });
    expect(ids()).toHaveLength(5);
    void notifier.retry();
    // Starting the retry already clears the text, because `copyWith` drops an error that is not
    // passed.
    expect(notifier.state.error).toBeNull();
    calls[2]!.answer(pageOf(2, 12));
    await settle();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(notifier.state.currentPage).toBe(2);
  });

  it('keeps the reviews held when a first page fails, and its retry asks for page 1', async () => {
    const { notifier, calls, settle } = manual();
    void notifier.loadFirstPage();
    calls[0]!.answer(pageOf(1, 12));
    await settle();
    void notifier.loadNextPage();
    calls[1]!.answer(pageOf(2, 12));
    await settle();
    void notifier.loadFirstPage();
    calls[2]!.fail(new HttpError('status', 'Request failed with status code 500'));
    await settle();
    expect(notifier.state).toMatchObject({ error: 'حدث خطأ في تحميل التقييمات', currentPage: 2 });
    expect(notifier.state.reviews).toHaveLength(10);
    // With page 2 held, a retry of the next page would ask for 3; the remembered first-page
    // failure sends it to 1.
    void notifier.retry();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
  });

  it('drops a page that arrives after a reset', async () => {
    const { notifier, calls, settle, ids } = manual();
    void notifier.loadFirstPage();
    calls[0]!.answer(pageOf(1, 12));
    await settle();
    void notifier.loadNextPage();
    notifier.reset();
    expect(notifier.state).toMatchObject({ currentPage: 0, hasMore: true, reviews: [] });
    void notifier.loadFirstPage();
    expect(calls[2]!.page).toBe(1);
    calls[2]!.answer(pageOf(1, 12));
    await settle();
    // This request began before the reset raised the generation, so its reply no longer matches
    // and leaves the new page 1 alone.
    calls[1]!.answer(pageOf(2, 12)); // the late page 2
    calls[1]!.fail(new Error('too late as well'));
    await settle();
    expect(notifier.state).toMatchObject({ currentPage: 1, isLoading: false, error: null });
    expect(ids()).toEqual([1, 2, 3, 4, 5].map((i) => `قارئ ${i}`));
  });

  it('drops replies still out when sign-out replaces the family', async () => {
    let answer!: (reply: JsonObject) => void;
    const { container } = await createTestContainer({
      api: { getCourseReviews: () => new Promise<JsonObject>((resolve) => (answer = resolve)) },
    });
    const old = container.read(paginatedReviewsProvider).of(1);
    void old.loadFirstPage();
    resetUserScopedState(container);
    answer(pageOf(1, 12));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Replacing the family resets its old members, so even a screen still holding `old` sees no
    // reviews from the earlier session.
    expect(old.state.reviews).toEqual([]);
    expect(container.read(paginatedReviewsProvider).of(1)).not.toBe(old);
  });
});

describe('ReviewNotifier.submitReview', () => {
  const refused = (data: JsonObject | string) =>
    new HttpError('status', 'Request failed with status code 422', { status: 422, data });

  // Only a non-empty string "message" in an `HttpError` body is shown; an empty text, a number, a
  // plain-text body or another kind of error gives the fixed text.
  it.each([
    [refused({ message: 'لقد قمت بتقييم هذه الدورة من قبل' }), 'لقد قمت بتقييم هذه الدورة من قبل'],
    [refused({ message: '' }), 'حدث خطأ، حاول مرة أخرى'],
    [refused({ message: 12 }), 'حدث خطأ، حاول مرة أخرى'],
    [refused({}), 'حدث خطأ، حاول مرة أخرى'],
    [refused('Server Error'), 'حدث خطأ، حاول مرة أخرى'],
    [new HttpError('timeout', 'Request timed out'), 'حدث خطأ، حاول مرة أخرى'],
    [new Error('boom'), 'حدث خطأ، حاول مرة أخرى'],
  ])('_extractErrorMessage(%s) is %j', (failure, text) => {
    expect(_extractErrorMessage(failure)).toBe(text);
  });

  it('returns nothing on success and the text on failure, publishing each state', async () => {
    const sent: unknown[] = [];
    const { container } = await createTestContainer({
      api: {
        createReview: async (id, rating, comment) => {
          sent.push([id, rating, comment]);
          if (rating === 1) throw refused({ message: 'مرفوض' });
          return {};
        },
      },
    });
    const notifier = container.read(reviewNotifierProvider);
    const seen: string[] = [];
    // Subscribing reports changes only, so the initial done state is not in `seen`.
    notifier.store.subscribe((s) => seen.push(s.kind));
    await expect(notifier.submitReview(1, 4, '  ')).resolves.toBeNull();
    // The refusal comes back as a resolved value, so a caller must check for null and not rely on
    // a catch.
    await expect(notifier.submitReview(1, 1, '')).resolves.toBe('مرفوض');
    expect(seen).toEqual(['loading', 'done', 'loading', 'error']);
    // The comment is passed on as typed: blanks are not trimmed and an empty text does not become
    // null.
    expect(sent).toEqual([
      [1, 4, '  '],
      [1, 1, ''],
    ]);
  });
});
