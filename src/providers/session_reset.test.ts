/*
 * Drives sign-ins and sign-outs through a test container and checks what is left of the first
 * user's state. The transition tests go through `run`, which queues the scheduled work instead of
 * waiting for a real frame, so each awaited `login` or `logout` takes effect only at the following
 * `drawFrame`. The later groups mostly call `resetUserScopedState` directly, filling caches and
 * holders first so that an empty result means something. One test pins the names and order of the
 * steps themselves.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { AppContainer } from '../core/container/container';
import { hivePdfModel } from '../data/models/hive_pdf_model';
import { QuestionModel } from '../data/models/quiz_question_model';
import type { JsonObject } from '../data/readers';
import { createTestContainer } from '../test/test_container';
import { authStateProvider } from './auth_provider';
import { bottomNavIndexProvider } from './bottom_nav_provider';
import { filesProvider, MemoryFiles } from '../platform/files';
import { pdfCacheServiceProvider } from './pdf_provider';
import { quizKeys, quizStateProvider, QuizState } from './quiz_provider';
import { aiChatProvider } from './ai_provider';
import { handleAuthTransition, resetUserScopedState, userScopedResetSteps } from './session_reset';
import { socialFeaturesProvider } from './social_features_provider';
import { anyUser, currentUserScope } from './user_scope';

const users: Record<string, JsonObject> = {
  'a@x.app': { id: 1, name: 'أحمد', email: 'a@x.app' },
  'b@x.app': { id: 2, name: 'سارة', email: 'b@x.app' },
};

/** A run of the app as the root wires it: every session change goes through the transitions. */
async function run() {
  // Takes the place of `afterFrame`: actions wait here until a test draws, which lets it look at
  // the state between the announcement and the reset.
  const frames: Array<() => void> = [];
  const { container } = await createTestContainer({
    api: {
      login: async (email: string) => ({ data: { token: `t-${email}`, user: users[email]! } }),
      logout: async () => {},
    },
  });
  const auth = container.read(authStateProvider);
  // Every store update is passed on, including those that leave the signed-in flag as it was;
  // `handleAuthTransition` drops these itself.
  auth.store.subscribe((now, was) =>
    handleAuthTransition(container, now.isAuthenticated, was.isAuthenticated, (action) =>
      frames.push(action),
    ),
  );
  // `splice(0)` empties the queue before the first action runs, so no action runs twice and one
  // queued meanwhile waits for the next draw.
  const drawFrame = () => frames.splice(0).forEach((action) => action());
  return { container, auth, frames, drawFrame };
}

/** A user-scoped list as a feature would define it, answered by hand. */
function watchList(container: AppContainer) {
  const answers: Array<(value: string[]) => void> = [];
  // Computed once, when `watchList` is called: the key stays with the user of that moment, even
  // after someone else signs in.
  const key = [currentUserScope(container), 'notes', 'list'];
  const fetch = () =>
    container.queryClient.fetchQuery({
      queryKey: key,
      // The promise stays open until the test calls the stored resolver, so `answers[0]` settles
      // the first fetch whenever the test chooses.
      queryFn: () => new Promise<string[]>((resolve) => answers.push(resolve)),
    });
  return { key, fetch, answers };
}

describe('session transitions', () => {
  it('gives the second user of a run nothing of the first', async () => {
    const { container, auth, drawFrame } = await run();
    await auth.login('a@x.app', 'pw');
    drawFrame();
    await container.read(socialFeaturesProvider).setEnabled(true);
    container.read(bottomNavIndexProvider).set(3);
    const notesOfA = watchList(container);
    // Removing the query cancels this fetch and rejects its promise; without the `catch` that
    // would surface as an unhandled rejection and fail the run.
    void notesOfA.fetch().catch(() => {});

    // The order matters: `drawFrame` runs the reset while the fetch is still out, and only then
    // does the reply come in.
    await auth.logout();
    drawFrame();
    // A's reply arrives after the sign-out: it is stored nowhere.
    notesOfA.answers[0]!(['secret of A']);
    await auth.login('b@x.app', 'pw');
    drawFrame();

    expect(container.read(socialFeaturesProvider).state.enabled).toBe(false);
    expect(container.read(bottomNavIndexProvider).get()).toBe(0);
    expect(container.queryClient.getQueryData(notesOfA.key)).toBeUndefined();
    const notesOfB = watchList(container);
    // Different keys are a second barrier: even an entry left under the first user's key would not
    // be found by the second.
    expect(notesOfB.key).not.toEqual(notesOfA.key);
    expect(container.queryClient.getQueryData(notesOfB.key)).toBeUndefined();
    // Counts the whole cache, so it also catches a late reply stored under some key not looked up
    // above.
    expect(container.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('acts after the frame, never while the new state is announced', async () => {
    const { container, auth, frames, drawFrame } = await run();
    await auth.login('a@x.app', 'pw');
    drawFrame();
    container.read(bottomNavIndexProvider).set(2);
    await auth.logout();
    // The sign-in's action was already drawn, so the one left is the sign-out's. The tab is still
    // 2 until it runs, then 0.
    expect(frames).toHaveLength(1);
    expect(container.read(bottomNavIndexProvider).get()).toBe(2);
    drawFrame();
    expect(container.read(bottomNavIndexProvider).get()).toBe(0);
  });

  it('does nothing for two states with the same signed-in flag', () => {
    const schedule = vi.fn();
    // An empty object will do as container, because equal flags return before it is touched.
    handleAuthTransition({} as AppContainer, false, false, schedule);
    handleAuthTransition({} as AppContainer, true, true, schedule);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('on a sign-in from the initial state, reads the social flags again and clears nothing', async () => {
    const { container, auth, drawFrame } = await run();
    const before = container.read(socialFeaturesProvider);
    container.read(bottomNavIndexProvider).set(1);
    container.queryClient.setQueryData(['appLinks'], ['kept']);
    await auth.login('a@x.app', 'pw');
    drawFrame();
    // Invalidating makes the next read build a new holder, so a changed identity shows that the
    // flags are read again.
    expect(container.read(socialFeaturesProvider)).not.toBe(before);
    expect(container.read(bottomNavIndexProvider).get()).toBe(1);
    expect(container.queryClient.getQueryData(['appLinks'])).toEqual(['kept']);
  });
});

describe('resetUserScopedState', () => {
  it('empties the PDF cache without waiting, and a failure of it changes nothing', async () => {
    const { container } = await createTestContainer();
    const cache = container.read(pdfCacheServiceProvider);
    await cache.addContent(hivePdfModel({ id: 7, pdfData: new Uint8Array([1]) }));
    resetUserScopedState(container);
    // Polled, because the reset starts `clearAll` and returns before it has finished.
    await vi.waitFor(() => expect(cache.isContentCached(7)).toBe(false));

    vi.spyOn(cache, 'clearAll').mockRejectedValue(new Error('box closed'));
    // `toThrow` sees only a synchronous error; the rejection itself is swallowed by the step's own
    // `catch`.
    expect(() => resetUserScopedState(container)).not.toThrow();
  });

  it('empties the temporary directory without waiting, a failure of it changing nothing', async () => {
    const files = new MemoryFiles();
    // The override makes the reset work on this very instance, whose `files` map can then be
    // inspected.
    const { container } = await createTestContainer({ overrides: [[filesProvider, files]] });
    await files.writeBytes('/tmp/chapter_1_pdf.pdf', new Uint8Array([1]));
    await files.writeBytes('/documents/kept.pdf', new Uint8Array([1]));
    resetUserScopedState(container);
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(['/documents/kept.pdf']));

    vi.spyOn(files, 'clearTemporaryDirectory').mockRejectedValue(new Error('no access'));
    expect(() => resetUserScopedState(container)).not.toThrow();
  });

  it('removes the quiz queries of the user and leaves the attempt empty', async () => {
    const { container } = await createTestContainer();
    const user = currentUserScope(container);
    container.queryClient.setQueryData(quizKeys.list(user), ['list']);
    container.queryClient.setQueryData(quizKeys.detail(user, 3), 'quiz 3');
    container.queryClient.setQueryData(quizKeys.results(user), ['results']);
    const quiz = container.read(quizStateProvider);
    quiz.loadQuestions([
      { id: 1, questionText: '', points: 1, answers: [{ id: 2, answerText: '' }] },
    ]);
    quiz.selectAnswer(1, 2);
    resetUserScopedState(container);
    expect(container.queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The holder must stay the same object, since this step resets it in place rather than
    // invalidating its provider.
    expect(container.read(quizStateProvider)).toBe(quiz);
    expect(quiz.state).toBe(QuizState.initial);
  });

  it("keeps state that is not the user's: app links stay", async () => {
    const { container } = await createTestContainer();
    container.queryClient.setQueryData(['appLinks'], ['kept']);
    const observer = new QueryObserver(container.queryClient, { queryKey: ['appLinks'] });
    resetUserScopedState(container);
    expect(observer.getCurrentResult().data).toEqual(['kept']);
  });
});

describe('user data without a user', () => {
  it('is not fetched by a screen still watching it after the sign-out', async () => {
    const { container } = await createTestContainer();
    let fetched = 0;
    const observer = new QueryObserver(container.queryClient, {
      queryKey: [currentUserScope(container), 'notes'],
      queryFn: async () => ++fetched,
    });
    const stop = observer.subscribe(() => {});
    // Gives a fetch started by the subscription a turn to run; checking at once could pass merely
    // by being too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(fetched).toBe(0);
  });
});

describe('the whole reset', () => {
  // Compares names only, not what the steps do. Adding, renaming or moving a step in
  // `userScopedResetSteps` means changing this list too.
  it('runs its steps in their fixed order', () => {
    expect(userScopedResetSteps.map((step) => step.name)).toEqual([
      'coursesProvider',
      'courseDetailProvider',
      'myCoursesProvider',
      'chapterDetailProvider',
      'chapterProgressProvider',
      'quizListProvider',
      'quizProvider',
      'quizResultsProvider',
      'QuizNotifier.reset',
      'AiChatNotifier.startNewConversation',
      'aiConversationsProvider',
      'aiMessagesProvider',
      'paginatedReviewsProvider',
      'courseReviewsProvider',
      'reviewNotifierProvider',
      'watermarkSettingsProvider',
      'socialFeaturesProvider',
      'bottomNavIndexProvider',
      'downloadPercentageProvider',
      'isDownloadingProvider',
      'every other query of the user',
      'PdfCacheService.clearAll',
      'temporary files',
    ]);
  });

  it('leaves the quiz without answers and the chat without messages or a conversation', async () => {
    const { container } = await createTestContainer({
      signedInAs: { id: 1, name: 'أحمد', email: 'a@x.app' },
      api: {
        sendAiMessage: async () => ({
          data: { conversation_id: 7, message: { id: 2, conversation_id: 7, role: 'assistant' } },
        }),
      },
    });
    const quiz = container.read(quizStateProvider);
    quiz.loadQuestions([QuestionModel.fromJson({ id: 5, quiz_id: 1, answers: [{ id: 9 }] })]);
    quiz.selectAnswer(5, 9);
    const chat = container.read(aiChatProvider);
    await chat.sendMessage('سؤال');
    // Confirms that the chat took over conversation 7 from the reply; otherwise the null expected
    // after the reset would prove nothing.
    expect(chat.store.getState().conversationId).toBe(7);
    const user = currentUserScope(container);
    for (const key of [
      ['courses', 'list'],
      ['quizzes', 'list'],
      ['ai', 'conversations'],
    ]) {
      container.queryClient.setQueryData([user, ...key], ['of the user']);
    }

    resetUserScopedState(container);

    expect(quiz.store.getState().selectedAnswers.size).toBe(0);
    expect(quiz.store.getState().questions).toEqual([]);
    expect(chat.store.getState().messages).toEqual([]);
    expect(chat.store.getState().conversationId).toBeNull();
    // Query filters match by key prefix, so `[anyUser]` covers the three lists above whatever
    // follows the user scope in their keys.
    expect(container.queryClient.getQueryCache().findAll({ queryKey: [anyUser] })).toEqual([]);
  });
});
