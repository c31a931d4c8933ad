import { reader, type JsonObject } from '../readers';
import { QuizModel } from './quiz_model';

/** One graded attempt. The verdict and the score are the server's; the app computes neither. */
export interface QuizResultModel {
  readonly id: number;
  readonly quizId: number;
  readonly score: number;
  readonly totalPoints: number;
  /** A number, or numeric text; anything that is no number reads as 0. */
  readonly percentage: number;
  readonly passed: boolean;
  /** Seconds spent, when the server knows. */
  readonly timeTaken: number | null;
  /** A full quiz record when present, so its own required keys apply. */
  readonly quiz: QuizModel | null;
}

export const QuizResultModel = {
  fromJson(json: JsonObject): QuizResultModel {
    const r = reader(json, 'QuizResultModel');
    const result: QuizResultModel = {
      id: r.requiredInt('id'),
      quizId: r.requiredInt('quiz_id'),
      score: r.requiredInt('score'),
      totalPoints: r.requiredInt('total_points'),
      percentage: r.number('percentage', 0),
      passed: r.requiredFlag('passed'),
      timeTaken: r.optionalInt('time_taken') ?? null,
      quiz: r.optionalRecord('quiz', QuizModel.fromJson) ?? null,
    };
    r.checkOptionalRawList('answers_json');
    r.checkOptionalText('created_at');
    return result;
  },
};
