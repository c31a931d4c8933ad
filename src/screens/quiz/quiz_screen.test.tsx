/*
 * Drives the quiz screen through its countdown, its submission and both ways of leaving, with a
 * stub API in place of the server. `showQuiz` mounts the screen under `StrictMode` together with a
 * `DialogHost` and collects every submission in `sent`. The countdown tests install fake timers
 * before mounting and then move time with `seconds`; the leaving tests run on the real clock,
 * which their `findBy…` polling uses. The checks read the rendered text, the quiz holder and the
 * navigation log.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuizAnswerInput } from '../../core/network/api_service';
import type { JsonObject } from '../../data/readers';
import { quizStateProvider } from '../../providers/quiz_provider';
import { renderScreen } from '../../test/render_screen';
import { DialogHost } from '../../widgets/dialogs';
import { QuizScreen } from './quiz_screen';

/**
 * With `questions` null the key is left out of the reply altogether, which is a different case
 * from an empty list.
 */
const quiz = (timeLimit: number | null, questions: JsonObject[] | null): JsonObject => ({
  data: {
    id: 5,
    chapter_id: 4,
    title: 'اختبار',
    time_limit: timeLimit,
    ...(questions ? { questions } : {}),
  },
});

const oneQuestion = [
  { id: 16, quiz_id: 5, question_text: 'س', answers: [{ id: 1, answer_text: 'أ' }] },
];

const graded = {
  data: { result: { id: 9, quiz_id: 5, score: 0, total_points: 1, passed: false } },
};

/** The quiz screen in development's double mount, over a fake clock. */
async function showQuiz(reply: JsonObject) {
  const sent: Array<{ answers: readonly QuizAnswerInput[]; timeTaken: unknown }> = [];
  const shown = await renderScreen(
    <StrictMode>
      <QuizScreen quizId={5} />
      <DialogHost />
    </StrictMode>,
    {
      path: '/quiz/5',
      api: {
        getQuiz: async () => reply,
        // The answers and time are recorded before the reply, so `sent` shows exactly what the
        // screen passed and how often.
        submitQuiz: async (_id, answers, timeTaken) => {
          sent.push({ answers, timeTaken });
          return graded;
        },
      },
    },
  );
  return { ...shown, sent };
}

/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

/** Lets the fetch and the renders after it finish without moving the clock. */
async function settle() {
  // One round's render can start work that only the next round finishes, hence several rounds of
  // zero seconds.
  for (let i = 0; i < 5; i++) await seconds(0);
}

describe('QuizScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('counts down through the double mount once, and sends once when time is up', async () => {
    // `Date` has to be faked along with the timeouts: the countdown takes its elapsed time from
    // `Date.now()`, not from the number of ticks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    const { sent, navigation } = await showQuiz(quiz(1, oneQuestion));
    await settle();
    expect(screen.getByText('01:00')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('00:59')).toBeTruthy();
    // 60 seconds in, the display reaches 00:00 but nothing is sent; the tick at 61 finds more time
    // elapsed than the total and submits. `stop` then gives 0 left, so the time taken is 1 * 60 -
    // 0 = 60.
    await seconds(59);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(sent).toEqual([]);
    await seconds(1);
    expect(sent).toEqual([{ answers: [], timeTaken: 60 }]);
    await seconds(5);
    expect(sent).toHaveLength(1);
    expect(navigation.stack).toEqual(['/quiz-result/9']);
  });

  it('after a suspended page, the next tick shows the true time left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    await showQuiz(quiz(2, oneQuestion));
    await settle();
    expect(screen.getByText('02:00')).toBeTruthy();
    // The timers of a suspended page do not run; the wall clock moves on.
    vi.setSystemTime(Date.now() + 45_000);
    // 45 seconds of jump plus this one make 46 elapsed, and 120 - 46 = 74 seconds, shown as 01:14.
    await seconds(1);
    expect(screen.getByText('01:14')).toBeTruthy();
  });

  it('runs a countdown unseen for a quiz without questions, and then sends no answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'Date'] });
    const { sent } = await showQuiz(quiz(1, null));
    await settle();
    expect(screen.getByText('اختبار')).toBeTruthy();
    expect(screen.queryByRole('timer')).toBeNull();
    await seconds(61);
    expect(sent).toEqual([{ answers: [], timeTaken: 60 }]);
  });

  it('leaves from the loading views without asking, clearing the attempt', async () => {
    const { app, navigation, container } = await showQuiz(quiz(null, []));
    expect(await screen.findByText('اختبار')).toBeTruthy();
    // Puts an answer into the holder by hand, so that the clearing has something to remove.
    act(() => app.read(quizStateProvider).selectAnswer(1, 2));
    // The toolkit's button keeps its real button in its shadow root.
    act(() => fireEvent.click(container.querySelector('.gradient-app-bar__back')!));
    expect(app.read(quizStateProvider).state.selectedAnswers.size).toBe(0);
    // Opened on its own, the quiz page leaves for home.
    expect(navigation.log).toEqual([{ action: 'go', path: '/home', extra: undefined }]);
  });

  it('asks before leaving, through the double mount too, and leaving clears the attempt', async () => {
    const { app, navigation, container } = await showQuiz(quiz(null, oneQuestion));
    await screen.findByText('سؤال 1/1');
    // The letter label is `aria-hidden`, so the button's name is the answer text alone.
    fireEvent.click(screen.getByRole('button', { name: 'أ' }));
    expect(app.read(quizStateProvider).state.selectedAnswers.get(16)).toBe(1);
    fireEvent.click(container.querySelector('.quiz-head__close')!);
    await screen.findByText('هل أنت متأكد من الخروج؟ سيتم فقدان إجاباتك.');
    // Looked up inside the modal by its text, as the page's close button also leads to this
    // question.
    const leave = [...document.querySelectorAll('ion-modal ion-button')].find(
      (b) => b.textContent === 'خروج',
    )!;
    await act(async () => fireEvent.click(leave));
    expect(app.read(quizStateProvider).state.questions).toEqual([]);
    expect(navigation.log).toEqual([{ action: 'go', path: '/home', extra: undefined }]);
  });
});
