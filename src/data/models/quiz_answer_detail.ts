import { reader, type JsonValue } from '../readers';

/**
 * One entry of a submission's "details" list. It is no record of the providers: the result screen
 * reads each entry on its own, so one bad entry spoils only its own card.
 */
export interface AnswerDetail {
  /** Only the JSON true counts: 1 or "true" is a wrong answer. */
  readonly isCorrect: boolean;
  readonly questionText: string;
  readonly userAnswer: string;
  readonly correctAnswer: string;
  /** Null when absent or empty. */
  readonly explanation: string | null;
}

/** Reads one entry; an entry that is not an object, or a member of the wrong kind, throws. */
export function readAnswerDetail(value: JsonValue): AnswerDetail {
  const r = reader(value, 'AnswerDetail');
  const explanation = r.optionalText('explanation');
  return {
    isCorrect: r.raw('is_correct') === true,
    questionText: r.text('question_text', ''),
    userAnswer: r.text('user_answer', 'لم يتم الإجابة'),
    correctAnswer: r.text('correct_answer', ''),
    explanation: explanation ? explanation : null,
  };
}
