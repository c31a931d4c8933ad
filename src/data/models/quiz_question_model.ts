import { reader, type JsonObject } from '../readers';
import { AnswerModel } from './quiz_answer_model';

/** One question of a quiz, with its options in the server's order. */
export interface QuestionModel {
  readonly id: number;
  readonly questionText: string;
  readonly points: number;
  readonly answers: readonly AnswerModel[];
}

export const QuestionModel = {
  /** The server's order of the list is the display order; its "order" values are only checked. */
  fromJson(json: JsonObject): QuestionModel {
    const r = reader(json, 'QuestionModel');
    const question: QuestionModel = {
      id: r.requiredInt('id'),
      questionText: r.text('question_text', ''),
      points: r.int('points', 1),
      answers: r.list('answers', AnswerModel.fromJson),
    };
    r.checkRequiredInt('quiz_id');
    r.checkOptionalText('question_image', 'type', 'explanation');
    r.checkOptionalInt('order');
    return question;
  },
};
