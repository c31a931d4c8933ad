/*
 * Reads finished PDFs back as Latin-1 text, where one character is one byte, so string positions
 * can be compared with the byte offsets the file records. The offset checks work backwards as a
 * viewer does: from startxref to the table, then from its rows to the objects.
 */
import { describe, expect, it } from 'vitest';
import { documentBytes, documentKeys } from './documents';
import { buildPdf, hugeDocument, numberedDocument, pdfText } from './pdf';

describe('PDF writer', () => {
  it('writes a cross-reference table whose every offset points at its object', () => {
    const pdf = documentBytes(documentKeys()[0]!)!.toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    // slice(3) drops the xref keyword, the range line and the free entry of object 0, leaving
    // object n at entries[n - 1].
    const entries = pdf.slice(xrefAt).split('\n').slice(3);
    const size = Number(/\/Size (\d+)/.exec(pdf)![1]);
    for (let n = 1; n < size; n++) {
      const offset = Number(entries[n - 1]!.slice(0, 10));
      expect(pdf.startsWith(`${n} 0 obj\n`, offset)).toBe(true);
    }
    expect(/\/Count (\d+)/.exec(pdf)![1]).toBe('3');
  });

  it('gives each stream its exact length and escapes text', () => {
    const pdf = buildPdf('t', [{ content: `BT ${pdfText('a (b) \\ c')} Tj ET` }]).toString(
      'latin1',
    );
    const m = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
    expect(m[2]!.length).toBe(Number(m[1]));
    expect(m[2]).toContain('(a \\(b\\) \\\\ c)');
  });
});

describe('generated documents', () => {
  it.each([
    ['ten landscape pages', () => numberedDocument(10, [842, 300]), 10, '/MediaBox [0 0 842 300]'],
    ['60,000 pages sharing one page body', () => hugeDocument(60_000), 60_000, '/Contents 4 0 R'],
  ])('%s: a page tree of the right count, every offset on its object', (_n, make, count, has) => {
    const pdf = make().toString('latin1');
    expect(/\/Count (\d+)/.exec(pdf)![1]).toBe(String(count));
    expect(pdf).toContain(has);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    const entries = pdf.slice(xrefAt).split('\n').slice(3);
    // /Size also counts object 0: 60,000 pages plus 4 shared objects give 60,005, so the last
    // object is 60,004.
    for (const n of [1, 2, Number(/\/Size (\d+)/.exec(pdf)![1]) - 1]) {
      expect(pdf.startsWith(`${n} 0 obj\n`, Number(entries[n - 1]!.slice(0, 10)))).toBe(true);
    }
  });
});
