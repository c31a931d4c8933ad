/*
 * Checks the structure of generated PDFs by reading them back as text: object offsets, page count,
 * stream lengths and string escaping.
 */
import { describe, expect, it } from 'vitest';
import { documentBytes, documentKeys } from './documents';
import { buildPdf, pdfText } from './pdf';

describe('PDF writer', () => {
  it('writes a cross-reference table whose every offset points at its object', () => {
    // latin1 maps each byte to one character, so string positions equal the byte offsets stored in
    // the file.
    const pdf = documentBytes(documentKeys()[0]!)!.toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.startsWith('xref\n', xrefAt)).toBe(true);
    // Skips "xref", the subsection header and the entry of object 0, which leaves object n at
    // entries[n - 1].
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
