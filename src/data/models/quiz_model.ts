import { reader, type JsonObject } from '../readers';
import { QuestionModel } from './quiz_question_model';

/** One quiz as the quiz screen takes it. */
export interface QuizModel {
  readonly title: string;
  /** Minutes, as the quiz screen counts them down. */
  readonly timeLimit: number | null;
  /** Null when the server sent no list (a quiz nested in a result), which is not an empty one. */
  readonly questions: readonly QuestionModel[] | null;
}

export const QuizModel = {
  fromJson(json: JsonObject): QuizModel {
    const r = reader(json, 'QuizModel');
    r.checkRequiredInt('id', 'chapter_id');
    const quiz: QuizModel = {
      title: r.text('title', ''),
      timeLimit: r.optionalInt('time_limit') ?? null,
      questions: r.optionalList('questions', QuestionModel.fromJson) ?? null,
    };
    r.checkOptionalText('description', 'created_at');
    r.checkOptionalInt('pass_score', 'questions_count');
    return quiz;
  },
};
