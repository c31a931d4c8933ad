/*
 * Checks the wording of video lengths and the conditions under which the chapter screen offers a
 * video, a document or a quiz.
 */
import { describe, expect, it } from 'vitest';
import { ChapterModel } from '../../data/models/chapter_model';
import type { JsonObject } from '../../data/readers';
import { _formatDuration, offeredQuizId, offersPdf, offersVideo } from './chapter_view_rules';

describe('_formatDuration', () => {
  // The cases sit around the switch at 60: 45 has no whole minute and stays in seconds, while 125
  // splits into 2 minutes and 5 seconds.
  it.each([
    [45, '45 ثانية'],
    [60, '1 دقيقة'],
    [125, '2 دقيقة و 5 ثانية'],
    [3600, '60 دقيقة'],
    [0, '0 ثانية'],
  ])('%i seconds: %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });
});

describe('the tabs the chapter offers', () => {
  const chapter = (json: JsonObject) => ChapterModel.fromJson({ id: 3, course_id: 1, ...json });

  it('follows the links, not the flags', () => {
    // An empty `pdf_url` counts as no link, just like the absent `video_url`.
    const flagsOnly = chapter({ has_video: true, has_pdf: true, pdf_url: '' });
    expect([offersVideo(flagsOnly), offersPdf(flagsOnly)]).toEqual([false, false]);
    const linksOnly = chapter({ video_url: 'tok', pdf_url: 'files/a.pdf' });
    expect([offersVideo(linksOnly), offersPdf(linksOnly)]).toEqual([true, true]);
  });

  // Either half alone must give null; only the pair yields 9.
  it.each([
    ['the flag and an id', { has_quiz: true, quiz_id: 9 }, 9],
    ['the flag without an id', { has_quiz: true, quiz_id: null }, null],
    ['an id without the flag', { has_quiz: false, quiz_id: 9 }, null],
  ])('a quiz with %s', (_, json, offered) => {
    expect(offeredQuizId(chapter(json as JsonObject))).toBe(offered);
  });
});
