/*
 * Runs the chapter query and the progress notifier in containers whose API methods are replaced by
 * small stubs. The query tests go through the container's query client, so the cache key is
 * exercised together with the parsing of the reply. The notifier tests compare two channels, the
 * outcome a call returns and the state in the shared store, which can differ while reports
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../core/network/http_error';
import { createTestContainer } from '../test/test_container';
import { chapterDetailProvider, chapterProgressProvider } from './chapters_provider';
import { userScope } from './user_scope';

const user = userScope(1);

describe('chapterDetailProvider', () => {
  it('builds the reply\'s "data" and keeps it per chapter id', async () => {
    const asked: number[] = [];
    const { container } = await createTestContainer({
      api: {
        getChapter: async (id) => {
          asked.push(id);
          return { data: { id, course_id: 1, title: `فصل ${id}` } };
        },
      },
    });
    const load = (id: number) =>
      container.queryClient.fetchQuery(chapterDetailProvider(container, user, id));
    expect((await load(4)).title).toBe('فصل 4');
    // Chapter 4 is already cached under a key that ends in its id, so this load makes no request;
    // chapter 5 has its own key and reaches the API, which leaves `asked` at [4, 5].
    await load(4);
    await load(5);
    expect(asked).toEqual([4, 5]);
  });

  it.each([
    ['no "data"', {}],
    ['a list in "data"', { data: [] }],
    ['a malformed chapter', { data: { id: 1 } }],
  ])('fails on %s', async (_, reply) => {
    const { container } = await createTestContainer({ api: { getChapter: async () => reply } });
    await expect(
      container.queryClient.fetchQuery(chapterDetailProvider(container, user, 1)),
    ).rejects.toThrow(TypeError);
  });
});

describe('ChapterProgressNotifier.markProgress', () => {
  it('sends only the given flag and publishes loading, then done', async () => {
    const sent: unknown[] = [];
    const { container } = await createTestContainer({
      api: { markChapterProgress: async (id, flags) => void sent.push([id, flags]) },
    });
    const notifier = container.read(chapterProgressProvider);
    const seen: string[] = [];
    // Zustand does not replay the current state to a new subscriber, so `seen` misses the initial
    // 'done' and starts with 'loading'.
    notifier.store.subscribe((s) => seen.push(s.kind));
    await expect(notifier.markProgress(3, { pdfOpened: true })).resolves.toEqual({ kind: 'done' });
    expect(sent).toEqual([[3, { pdfOpened: true }]]);
    expect(seen).toEqual(['loading', 'done']);
  });

  it('holds a failure instead of raising it, and each call gets its own outcome', async () => {
    const failure = new HttpError('status', 'Request failed with status code 500');
    let finishFirst!: () => void;
    const { container } = await createTestContainer({
      api: {
        // The executor runs while `markProgress(1)` is being called, so `finishFirst` is set
        // before the test uses it. Chapter 2 fails at once and therefore finishes first.
        markChapterProgress: (id) =>
          id === 1
            ? new Promise<void>((resolve) => (finishFirst = resolve))
            : Promise.reject(failure),
      },
    });
    const notifier = container.read(chapterProgressProvider);
    const first = notifier.markProgress(1, { videoWatched: true });
    const second = await notifier.markProgress(2, { videoWatched: true });
    expect(second).toMatchObject({ kind: 'error', error: failure });
    expect(notifier.state.kind).toBe('error');
    finishFirst();
    expect(await first).toEqual({ kind: 'done' });
    // The report that finished last is the published one.
    expect(notifier.state.kind).toBe('done');
  });
});
