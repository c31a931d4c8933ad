import { reader, type JsonObject } from '../readers';

/** One entry of the user's quiz list. */
export interface QuizListItemModel {
  readonly id: number;
  readonly title: string;
  /** Seconds, as the list card reads it (the quiz itself gives minutes). */
  readonly timeLimit: number | null;
  readonly questionsCount: number;
  readonly chapterTitle: string | null;
  readonly isCompleted: boolean;
  /** A number, or numeric text; text that is no number leaves it absent. */
  readonly bestScore: number | null;
  /** Absent when the server says nothing; the list draws that as not passed. */
  readonly passed: boolean | null;
}

export const QuizListItemModel = {
  fromJson(json: JsonObject): QuizListItemModel {
    const r = reader(json, 'QuizListItemModel');
    const item: QuizListItemModel = {
      id: r.requiredInt('id'),
      title: r.text('title', ''),
      timeLimit: r.optionalInt('time_limit') ?? null,
      questionsCount: r.int('questions_count', 0),
      chapterTitle: r.optionalText('chapter_title') ?? null,
      isCompleted: r.flag('is_completed', false),
      bestScore: r.optionalNumber('best_score') ?? null,
      passed: r.optionalFlag('passed') ?? null,
    };
    r.checkOptionalText('description', 'course_title', 'course_image');
    r.checkOptionalInt('pass_score');
    return item;
  },
};
