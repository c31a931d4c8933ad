/*
 * Checks how chapters and their extra content items are built from JSON text. Two small builders
 * splice extra members into a minimal valid object and run it through the app's own parser, so 5.0
 * arrives as a JsonFloat and not as the integer 5. The matching fromJson then either gives the
 * expected record or must throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../readers';
import { parseJson } from '../json_text';
import { ChapterContentModel } from './chapter_content_model';
import { ChapterModel } from './chapter_model';

/**
 * Both required integers are already present, so a case names just the members it is about. The
 * comma comes with the extra text, since a trailing one would be invalid JSON.
 */
const chapter = (extra = '') =>
  ChapterModel.fromJson(
    parseJson(`{"id": 1, "course_id": 2${extra ? `, ${extra}` : ''}}`) as JsonObject,
  );
const content = (extra = '') =>
  ChapterContentModel.fromJson(
    parseJson(`{"id": 1, "chapter_id": 2${extra ? `, ${extra}` : ''}}`) as JsonObject,
  );

describe('ChapterModel.fromJson', () => {
  it('fills the defaults and leaves absent lists null', () => {
    expect(chapter('"title": null')).toMatchObject({
      id: 1,
      title: '',
      description: null,
      videoUrl: null,
      videoDuration: null,
      pdfUrl: null,
      hasQuiz: false,
      quizId: null,
      children: null,
      contents: null,
      progress: null,
      hasVideo: false,
      hasPdf: false,
      hasChildren: false,
    });
  });

  // Flag and link are joined by OR: false with "a.pdf" still gives true, and a true flag needs no
  // link. An empty link counts as none.
  it.each([
    ['"has_pdf": false, "pdf_url": "a.pdf"', true],
    ['"has_pdf": true', true],
    ['"pdf_url": ""', false],
    ['"has_pdf": null, "pdf_url": null', false],
  ])('derives hasPdf from %s as %s, and hasVideo alike', (extra, expected) => {
    expect(chapter(extra).hasPdf).toBe(expected);
    // Turns the row into its video twin, so '"pdf_url": ""' becomes '"video_url": ""' and one
    // table covers both derivations.
    const video = extra.replaceAll('has_pdf', 'has_video').replaceAll('pdf_url', 'video_url');
    expect(chapter(video).hasVideo).toBe(expected);
  });

  // A value that is no object gives null, while an empty object gives a record of three false
  // flags.
  it.each([
    ['"progress": true', null],
    ['"progress": []', null],
    ['"progress": null', null],
    ['"progress": {}', { videoWatched: false, pdfOpened: false, quizCompleted: false }],
    [
      '"progress": {"video_watched": true, "pdf_opened": null, "quiz_completed": true, "is_completed": false}',
      { videoWatched: true, pdfOpened: false, quizCompleted: true },
    ],
  ])('reads %s as progress %j', (extra, expected) => {
    expect(chapter(extra).progress).toEqual(expected);
  });

  // Id 8 stands before 7 on purpose: sorting by id would break this. Item 7 has no type and so
  // counts as a video.
  it('nests children to any depth and keeps contents in order', () => {
    const c = chapter(
      '"children": [{"id": 2, "course_id": 2, "children": [{"id": 3, "course_id": 2}]}], ' +
        '"contents": [{"id": 8, "chapter_id": 1, "type": "pdf"}, {"id": 7, "chapter_id": 1}]',
    );
    expect(c.hasChildren).toBe(true);
    expect(c.children?.[0]?.children?.[0]?.id).toBe(3);
    expect(c.contents?.map((x) => [x.id, x.isVideo])).toEqual([
      [8, false],
      [7, true],
    ]);
    expect(chapter('"children": []').hasChildren).toBe(false);
  });

  // The first three rows break a required key and are whole texts; the others extend a valid base,
  // which leaves one cause of failure. A child without "course_id" fails its parent too.
  it.each([
    '{"id": 1}',
    '{"id": null, "course_id": 2}',
    '{"id": 1, "course_id": 2.0}',
    ...[
      '"video_duration": 5.0',
      '"quiz_id": "3"',
      '"has_quiz": 1',
      '"title": 3',
      '"parent_id": "1"',
      '"order": 1.5',
      '"is_published": "true"',
      '"created_at": 1',
      '"title_fr": false',
      '"children": [{"id": 2}]',
      '"children": [1]',
      '"contents": [{"id": 2}]',
      '"contents": {}',
      '"progress": {"video_watched": "yes"}',
    ].map((extra) => `{"id": 1, "course_id": 2, ${extra}}`),
  ])('fails on %s', (text) => {
    // The parser's SyntaxError is not a TypeError, so a row mistyped into invalid JSON fails here
    // instead of passing unnoticed.
    expect(() => ChapterModel.fromJson(parseJson(text) as JsonObject)).toThrow(TypeError);
  });
});

describe('ChapterContentModel.fromJson', () => {
  it.each([
    ['', 'video', true],
    ['"type": null', 'video', true],
    ['"type": "pdf"', 'pdf', false],
    ['"type": "audio"', 'audio', false],
  ])('reads %s as type %s', (extra, type, isVideo) => {
    expect(content(extra)).toMatchObject({ type, isVideo });
  });

  it('defaults title, url and duration', () => {
    expect(content('"duration": null, "cover_image": "c.png"')).toEqual({
      id: 1,
      chapterId: 2,
      type: 'video',
      title: '',
      url: '',
      coverImage: 'c.png',
      duration: 0,
      isVideo: true,
    });
  });

  // "order" and "created_at" are not kept in the record, yet a wrong kind under either still fails
  // it.
  it.each([
    '{"id": 1}',
    '{"chapter_id": 2}',
    '{"id": 1, "chapter_id": 2, "duration": 5.0}',
    '{"id": 1, "chapter_id": 2, "url": 5}',
    '{"id": 1, "chapter_id": 2, "order": "1"}',
    '{"id": 1, "chapter_id": 2, "created_at": []}',
  ])('fails on %s', (text) => {
    expect(() => ChapterContentModel.fromJson(parseJson(text) as JsonObject)).toThrow(TypeError);
  });
});
