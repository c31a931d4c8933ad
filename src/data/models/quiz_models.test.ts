/*
 * Covers the quiz records: list entries, quizzes with their questions and answers, results, and
 * the answer details of a submission. Minimal valid member lists serve as bases, and the cases
 * append or alter one member before parsing and reading the text. Most cases probe the border
 * between a value that falls back to a default and one that throws a TypeError. Answer details
 * come last and go through a plain function that accepts any JSON value.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../readers';
import { parseJson } from '../json_text';
import { readAnswerDetail } from './quiz_answer_detail';
import { QuizListItemModel } from './quiz_list_item_model';
import { QuizModel } from './quiz_model';
import { QuestionModel } from './quiz_question_model';
import { QuizResultModel } from './quiz_result_model';

/** Decodes as replies are decoded, so 10.0 stays a fractional number. */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * The comma is left out for an empty base, which would otherwise give invalid JSON.
 */
const withKey = (base: string, key: string, value: string) =>
  json(`{${base}${base ? ', ' : ''}"${key}": ${value}}`);

const listBase = '"id": 7';
const quizBase = '"id": 3, "chapter_id": 1';
/**
 * Some failure cases edit this text with replace, which changes the first match only. The first 7
 * must therefore stay the score, and the first "true" the value of "passed".
 */
const resultBase = '"id": 9, "quiz_id": 3, "score": 7, "total_points": 10, "passed": true';

describe('QuizListItemModel', () => {
  it('fills the defaults of a bare entry', () => {
    expect(QuizListItemModel.fromJson(json(`{${listBase}}`))).toEqual({
      id: 7,
      title: '',
      timeLimit: null,
      questionsCount: 0,
      chapterTitle: null,
      isCompleted: false,
      bestScore: null,
      passed: null,
    });
  });

  // Text that is no number leaves the score null, so it cannot be mistaken for a real score of 0.
  it.each([
    ['"85.5"', 85.5],
    ['" 85.5 "', 85.5],
    ['"no number"', null],
    ['90', 90],
    ['72.5', 72.5],
    ['null', null],
  ])('reads "best_score" %s as %s', (value, expected) => {
    expect(QuizListItemModel.fromJson(withKey(listBase, 'best_score', value)).bestScore).toBe(
      expected,
    );
  });

  it.each([
    ['id', '"7"'],
    ['id', '7.0'],
    ['questions_count', '10.0'],
    ['time_limit', '1.5'],
    ['best_score', 'true'],
    ['passed', '"yes"'],
    // Kept nowhere, checked all the same.
    ['description', '5'],
    ['course_image', '{}'],
    ['pass_score', '60.0'],
  ])('fails with "%s": %s', (key, value) => {
    // A row about the id starts from an empty base, so the object holds that one id and not a
    // valid one beside it.
    const base = key === 'id' ? '' : listBase;
    expect(() => QuizListItemModel.fromJson(withKey(base, key, value))).toThrow(TypeError);
  });

  // A limit of 0 survives because the fallback to null uses ??, which replaces null and undefined
  // but not 0.
  it('fails without an id and keeps a time limit of 0', () => {
    expect(() => QuizListItemModel.fromJson(json('{"title": "x"}'))).toThrow(TypeError);
    expect(QuizListItemModel.fromJson(withKey(listBase, 'time_limit', '0')).timeLimit).toBe(0);
  });
});

describe('QuizModel and its questions', () => {
  it('keeps an absent question list absent and an empty one empty', () => {
    expect(QuizModel.fromJson(json(`{${quizBase}}`)).questions).toBeNull();
    expect(QuizModel.fromJson(withKey(quizBase, 'questions', '[]')).questions).toEqual([]);
  });

  // The "order" values and the ids both run against the list order: answer 11 with order 2 comes
  // before answer 10 with order 1. Sorting by either would break the expected result.
  it('builds questions and answers in server order, ignoring their "order" values', () => {
    const quiz = QuizModel.fromJson(
      json(`{${quizBase}, "title": "ق", "time_limit": 2, "questions": [
        {"id": 5, "quiz_id": 3, "question_text": "س", "points": 3, "order": 2,
         "answers": [{"id": 11, "answer_text": "أ", "order": 2}, {"id": 10, "order": 1}]},
        {"id": 4, "quiz_id": 3}
      ]}`),
    );
    expect(quiz.title).toBe('ق');
    expect(quiz.timeLimit).toBe(2);
    expect(quiz.questions).toEqual([
      {
        id: 5,
        questionText: 'س',
        points: 3,
        answers: [
          { id: 11, answerText: 'أ' },
          { id: 10, answerText: '' },
        ],
      },
      // Worth 1 point by default, and without options.
      { id: 4, questionText: '', points: 1, answers: [] },
    ]);
  });

  // The first column only names the case in the test title. The last row puts the bad value two
  // lists deep, to show that one wrong answer fails the whole quiz.
  it.each([
    ['chapter_id', '{"id": 3}'],
    ['a fractional time limit', `{${quizBase}, "time_limit": 1.5}`],
    ['"10.0" as pass_score', `{${quizBase}, "pass_score": 10.0}`],
    ['a question list holding a number', `{${quizBase}, "questions": [1]}`],
    ['a question without quiz_id', `{${quizBase}, "questions": [{"id": 1}]}`],
    [
      'an answer whose order is text',
      `{${quizBase}, "questions": [{"id": 1, "quiz_id": 3, "answers": [{"id": 2, "order": "1"}]}]}`,
    ],
  ])('fails with %s', (_, text) => {
    expect(() => QuizModel.fromJson(json(text))).toThrow(TypeError);
  });

  // Points are a strict integer: 2.0 is refused although its value is whole, because the parser
  // keeps it as a JsonFloat.
  it('fails a question whose points are 2.0', () => {
    expect(() => QuestionModel.fromJson(json('{"id": 1, "quiz_id": 3, "points": 2.0}'))).toThrow(
      TypeError,
    );
  });
});

describe('QuizResultModel', () => {
  // Unlike "best_score", an unreadable percentage becomes 0 and not null. 66.666 comes through
  // unrounded.
  it.each([
    ['"72.5"', 72.5],
    ['"no number"', 0],
    ['80', 80],
    ['66.666', 66.666],
    ['null', 0],
  ])('reads "percentage" %s as %s', (value, expected) => {
    expect(QuizResultModel.fromJson(withKey(resultBase, 'percentage', value)).percentage).toBe(
      expected,
    );
  });

  // The nested quiz must satisfy the same required keys as a standalone one. It carries no
  // questions here, so its list is null and not empty.
  it('reads an absent percentage as 0 and keeps a nested quiz as a full record', () => {
    const result = QuizResultModel.fromJson(
      json(`{${resultBase}, "time_taken": 45, "quiz": {"id": 3, "chapter_id": 1, "title": "ق"}}`),
    );
    expect(result).toEqual({
      id: 9,
      quizId: 3,
      score: 7,
      totalPoints: 10,
      percentage: 0,
      passed: true,
      timeTaken: 45,
      quiz: { title: 'ق', timeLimit: null, questions: null },
    });
  });

  // The two replaced texts become "passed": null and "score": 7.0. The first shows that "passed"
  // has no default: null fails just as a missing key does.
  it.each([
    ['without "passed"', '{"id": 9, "quiz_id": 3, "score": 7, "total_points": 10}'],
    ['with "passed" null', `{${resultBase.replace('true', 'null')}}`],
    ['with a score of 7.0', `{${resultBase.replace('7', '7.0')}}`],
    ['with a percentage that is a flag', `{${resultBase}, "percentage": false}`],
    ['with a nested quiz lacking chapter_id', `{${resultBase}, "quiz": {"id": 3}}`],
    ['with answers_json that is an object', `{${resultBase}, "answers_json": {}}`],
  ])('fails %s', (_, text) => {
    expect(() => QuizResultModel.fromJson(json(text))).toThrow(TypeError);
  });
});

describe('readAnswerDetail', () => {
  // An empty explanation is turned into null, while a missing user answer gets a fixed Arabic text
  // in its place.
  it('fills what is missing and counts only the JSON true as right', () => {
    expect(readAnswerDetail(json('{"is_correct": true, "explanation": ""}'))).toEqual({
      isCorrect: true,
      questionText: '',
      userAnswer: 'لم يتم الإجابة',
      correctAnswer: '',
      explanation: null,
    });
    for (const value of ['1', '"true"', 'null']) {
      // The second argument of expect is a message, so a failure names the value that caused it.
      expect(readAnswerDetail(json(`{"is_correct": ${value}}`)).isCorrect, value).toBe(false);
    }
  });

  // The parsed value is passed without a cast, since an entry may be of any JSON kind. A list or a
  // bare text throws, just as an object with a wrong member does.
  it.each(['[1]', '"entry"', '{"user_answer": 5}', '{"explanation": {}}'])(
    'fails the entry %s',
    (text) => expect(() => readAnswerDetail(parseJson(text))).toThrow(TypeError),
  );
});
