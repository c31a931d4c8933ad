/*
 * Checks the result screen against a real quiz holder whose submission is answered by a stub. A
 * test builds a reply in the server's field names, the helper submits it through the holder, and
 * the assertions read the rendered page. Leaving is checked on the holder's state and the
 * navigation stack as well.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../data/readers';
import { QuizState, quizStateProvider } from '../../providers/quiz_provider';
import { renderScreen } from '../../test/render_screen';
import { QuizResultScreen } from './quiz_result_screen';

/**
 * A passing reply to start from. The changes are spread last, so a test names only the fields it
 * cares about.
 */
const result = (changes: JsonObject = {}): JsonObject => ({
  id: 31,
  quiz_id: 4,
  score: 9,
  total_points: 10,
  percentage: 90,
  passed: true,
  time_taken: 125,
  ...changes,
});

/** Shows the screen over a holder that got `reply` for its submission. */
async function showResult(reply: JsonObject | null, details?: JsonValue[]) {
  // The screen is mounted before there is a result, so it first shows its empty state and then has
  // to react to the holder's change.
  const shown = await renderScreen(<QuizResultScreen />, {
    path: '/quiz-result/31',
    api: {
      // The stub ignores its arguments, so what the page shows comes from the reply. An empty
      // `details` array is truthy and is still sent; only an omitted one leaves the key out.
      submitQuiz: async () => ({ data: { result: reply ?? {}, ...(details ? { details } : {}) } }),
    },
  });
  const holder = shown.app.read(quizStateProvider);
  // With a null reply nothing is submitted and the screen stays without a result. Otherwise act
  // lets React apply the state change before the test looks.
  if (reply) {
    holder.loadQuestions([]);
    await act(() => holder.submitQuiz(4, 125));
  }
  return { ...shown, holder };
}

const arc = (view: HTMLElement) => view.querySelector('.quiz-score__arc');

describe('QuizResultScreen', () => {
  // 90 percent with `passed` false must still read as failed. The ring prints no decimals and the
  // stat one, so each getByText finds a single match; 125 seconds is 2 × 60 + 5.
  it('takes the verdict from the server alone', async () => {
    const { container } = await showResult(result({ passed: false, percentage: 90 }));
    expect(container.querySelector('.quiz-result--failed')).not.toBeNull();
    expect(screen.getByText('راسب')).toBeTruthy();
    expect(screen.getByText('90%')).toBeTruthy();
    expect(screen.getByText('90.0%')).toBeTruthy();
    expect(screen.getByText('2 د 5 ث')).toBeTruthy();
  });

  // Offsets follow from the clamped fraction: 120 becomes 1 and leaves 0, while 66.666 leaves
  // about a third of the circumference, roughly 167.55. The printed text is not clamped.
  it.each([
    ['120 %: a full ring reading 120%', 120, '120%', 0],
    ['a negative one: no arc at all', -5, '-5%', null],
    ['66.666 %', 66.666, '67%', 2 * Math.PI * 80 * (1 - 0.66666)],
  ])('draws %s', async (_, percentage, text, offset) => {
    const { container } = await showResult(result({ percentage, time_taken: null }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    const ring = arc(container) as SVGElement | null;
    if (offset === null) expect(ring).toBeNull();
    else expect(Number(ring!.style.getPropertyValue('--ring-offset'))).toBeCloseTo(offset, 3);
  });

  // An `is_correct` of 1 is expected to count as wrong, and the bare string must cost neither the
  // other cards nor the numbering.
  it('reviews every entry in order, an unreadable one keeping its number', async () => {
    const { container } = await showResult(result(), [
      { is_correct: true, question_text: 'س1', user_answer: 'أ', explanation: '' },
      { is_correct: 1, question_text: '<b>س2</b>', user_answer: null },
      'not an entry',
      { is_correct: false, user_answer: 'ب', correct_answer: 'ج', explanation: 'لأن' },
    ]);
    const cards = [...container.querySelectorAll('.quiz-review-card')];
    expect(cards.map((c) => c.className.split('--')[1])).toEqual([
      'right',
      'wrong',
      'unknown',
      'wrong',
    ]);
    expect(cards.map((c) => c.querySelector('h3')!.textContent)).toEqual([
      'السؤال 1',
      'السؤال 2',
      'السؤال 3',
      'السؤال 4',
    ]);
    // The exact text also proves that a right answer has no correct-answer box and that an empty
    // explanation adds nothing.
    expect(cards[0]!.textContent).toBe('السؤال 1س1إجابتك: أ');
    // Server text stays text; a missing answer and a missing right answer read as the Part says.
    expect(cards[1]!.querySelector('b')).toBeNull();
    expect(cards[1]!.textContent).toContain('<b>س2</b>');
    expect(cards[1]!.textContent).toContain('إجابتك: لم يتم الإجابة');
    expect(cards[1]!.textContent).toContain('الإجابة الصحيحة: ');
    expect(cards[3]!.textContent).toContain('الإجابة الصحيحة: ج');
    expect(cards[3]!.querySelector('.quiz-review-card__box--explanation')!.textContent).toBe('لأن');
  });

  it('shows no review without details', async () => {
    await showResult(result(), []);
    expect(screen.queryByText('مراجعة الإجابات')).toBeNull();
  });

  it('goes home clearing the result, by its button and by the back button', async () => {
    for (const leave of ['button', 'back'] as const) {
      const { holder, navigation, user, unmount } = await showResult(result());
      if (leave === 'button') await user.click(screen.getByRole('button', { name: 'العودة' }));
      else act(() => navigation.handleBackButton());
      // Neither way out hands back the navigation's promise, so this empty act lets pending work
      // finish.
      await act(async () => {});
      expect(holder.state).toBe(QuizState.initial);
      expect(navigation.stack).toEqual(['/home']);
      // Unmounting keeps the second round from finding the first round's page.
      unmount();
    }
  });

  it('without a result, says so and goes home leaving the state alone', async () => {
    const { holder, navigation, user } = await showResult(null);
    // Serves as a marker: a reset on the way home would wipe this choice, and the last assertion
    // would fail.
    holder.selectAnswer(1, 2);
    expect(screen.getByText('لا توجد نتيجة متاحة')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'العودة للرئيسية' }));
    expect(navigation.stack).toEqual(['/home']);
    expect(holder.state.selectedAnswers.get(1)).toBe(2);
  });
});
