/*
 * Pins down how a chapter card counts and lists its items and how it words a duration. Chapters
 * are built through `ChapterModel.fromJson`, so the cases also depend on how the model derives
 * `hasVideo` and `hasPdf` from the raw fields.
 */
import { describe, expect, it } from 'vitest';
import { ChapterModel } from '../../data/models/chapter_model';
import type { JsonObject } from '../../data/readers';
import { _formatMinutes, chapterCardLists } from './chapter_card_rules';

/**
 * The spread comes last, so a case may override `course_id`. Nested children need this wrapper
 * too, as they are given as raw JSON.
 */
const raw = (json: JsonObject): JsonObject => ({ course_id: 1, ...json });
const chapter = (json: JsonObject) => ChapterModel.fromJson(raw(json));
const item = (id: number, type: string) => ({ id, chapter_id: 1, type, title: `i${id}` });

describe('_formatMinutes', () => {
  it.each([
    [0, '0 دقيقة'],
    [59, '59 دقيقة'],
    [60, '1 ساعة'],
    [61, '1 ساعة و 1 دقيقة'],
    [125, '2 ساعة و 5 دقيقة'],
  ])('%i minutes read %j', (minutes, text) => {
    expect(_formatMinutes(minutes)).toBe(text);
  });
});

describe('chapterCardLists', () => {
  it('counts a video and three documents among the chapter and its contents', () => {
    // The three documents are the chapter's own `pdf_url` plus items 2 and 3.
    const lists = chapterCardLists(
      chapter({
        id: 1,
        pdf_url: 'p',
        contents: [item(1, 'video'), item(2, 'pdf'), item(3, 'pdf')],
      }),
    );
    expect([lists.videoCount, lists.pdfCount, lists.canOpen]).toEqual([1, 3, true]);
  });

  it("lists a child's items, not a grandchild's, and no item of another type", () => {
    const lists = chapterCardLists(
      chapter({
        id: 1,
        contents: [item(4, 'audio')],
        children: [
          raw({
            id: 2,
            has_video: true,
            pdf_url: 'p',
            children: [raw({ id: 3, video_url: 'v', contents: [item(5, 'pdf')] })],
          }),
        ],
      }),
    );
    // Chapter 3 has a video link but sits two levels down, so only 2 is listed.
    expect(lists.videoChapters.map((c) => c.id)).toEqual([2]);
    expect(lists.pdfChapters.map((c) => c.id)).toEqual([2]);
    // Item 4 is dropped for its type, item 5 for its depth.
    expect([lists.videoContents, lists.pdfContents]).toEqual([[], []]);
  });

  it('cannot open a chapter with nothing in it', () => {
    const lists = chapterCardLists(chapter({ id: 9, contents: [item(6, 'audio')] }));
    expect([lists.videoCount, lists.pdfCount, lists.canOpen]).toEqual([0, 0, false]);
  });
});
