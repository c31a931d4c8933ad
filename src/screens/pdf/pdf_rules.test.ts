/*
 * Pins the text rules of the viewer as pairs of input and expected output: the name a saved file
 * gets, the title shown over a document, and the links that may be followed.
 */
import { describe, expect, it } from 'vitest';
import { documentLinkTarget, pdfFileName, pdfTitle } from './pdf_rules';

describe('pdfFileName', () => {
  // Each unsafe character becomes one underscore, so the NUL and DEL that end the tab row give
  // two. An extension already in the title stays, and .pdf goes after it.
  it.each([
    ['Unit 1: A/B', 'Unit 1_ A_B.pdf'],
    [null, 'document.pdf'],
    ['   ', 'document.pdf'],
    ['a<b>c"d\\e|f?g*h', 'a_b_c_d_e_f_g_h.pdf'],
    ['tab\there\nnew\u0000\u007f', 'tab_here_new__.pdf'],
    ['الفصل الأول', 'الفصل الأول.pdf'],
    // Bidi controls and zero-width characters go: "cv\u202Efdp.exe" would read "cvexe.pdf".
    ['cv\u202Efdp.exe', 'cvfdp.exe.pdf'],
    ['a\u2066b\u2069\u200dc\ufeff\u200f\u061c', 'abc.pdf'],
    ['\u200b\u202e ', 'document.pdf'],
  ])('%j is saved as %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});

describe('pdfTitle', () => {
  it('names a document without a title', () => {
    expect(pdfTitle(null)).toBe('ملف PDF');
    expect(pdfTitle('')).toBe('ملف PDF');
    expect(pdfTitle('Unit 1')).toBe('Unit 1');
  });
});

describe('documentLinkTarget', () => {
  // The null rows fail for different reasons: /home does not parse without a base, a bare mailto:
  // has an empty path, and the last row shares the origin passed in below.
  it.each([
    ['https://example.com/course', 'https://example.com/course'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:teacher@example.com', 'mailto:teacher@example.com'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['data:text/html,<b>x</b>', null],
    ['/home', null],
    ['market://details?id=x', null],
    ['mailto:', null],
    ['https://app.example/home', null],
  ])('%s leads to %j', (url, target) => {
    expect(documentLinkTarget(url, 'https://app.example')).toBe(target);
  });
});
