import { reader, type JsonObject } from '../readers';

/** One answer option of a question. The server never says which one is right. */
export interface AnswerModel {
  readonly id: number;
  readonly answerText: string;
}

export const AnswerModel = {
  fromJson(json: JsonObject): AnswerModel {
    const r = reader(json, 'AnswerModel');
    const answer: AnswerModel = {
      id: r.requiredInt('id'),
      answerText: r.text('answer_text', ''),
    };
    r.checkOptionalInt('order');
    return answer;
  },
};
