/*
 * Tests the description decoder in two ways: a table of hand-written results, and 3000 generated
 * texts compared with byPatterns, a plainer chain of replacements. The table runs byPatterns too,
 * so the reference for the generated texts is itself held to known answers. Its replacements must
 * keep the decoder's order, or double-escaped text would come out differently.
 */
import { describe, expect, it } from 'vitest';
import { _decodeHtmlEntities } from './html_text';

/** The steps written as plain patterns, one after another: the meaning the decoder must keep. */
function byPatterns(text: string): string {
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&apos;', "'")
    .replace(/&#(\d+);/g, (entity: string, digits: string) => {
      // BigInt keeps a number of any length exact, so a very long entity compares as too large and
      // is returned as written.
      const value = BigInt(digits);
      return value > 0x10ffffn ? entity : String.fromCodePoint(Number(value));
    })
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}

describe('_decodeHtmlEntities', () => {
  // "a <b <c> d" loses everything from the first "<" to the next ">", the inner "<" included,
  // which leaves two spaces. <BR> goes without a line break because the break pattern matches
  // lower case only.
  it.each([
    ['<p>Hello&nbsp;world</p>', 'Hello world'],
    ['سطر<br>ثان<br/>ثالث<br />رابع', 'سطر\nثان\nثالث\nرابع'],
    ['a<BR>b', 'ab'],
    ['&amp;lt;', '<'],
    ['&lt;b&gt;bold&lt;/b&gt;', 'bold'],
    ['&quot;q&quot; &#39;a&#39; &apos;b&apos;', "\"q\" 'a' 'b'"],
    ['&#1587;&#1604;&#1575;&#1605;', 'سلام'],
    ['&#128512;', '😀'],
    ['&#1114111;', '\u{10ffff}'],
    ['&#0001114111;', '\u{10ffff}'],
    ['&#1114112;', '&#1114112;'],
    ['&#99999999999999999999999;', '&#99999999999999999999999;'],
    ['&#x41; &copy;', '&#x41; &copy;'],
    ['2 < 3 and more', '2 < 3 and more'],
    ['a <b <c> d', 'a  d'],
    ['x > y <z', 'x > y <z'],
    ['  <div> </div>  ', ''],
    ['<script>alert(1)</script>x', 'alert(1)x'],
    ['', ''],
  ])('decodes %j as %j', (text, expected) => {
    expect(_decodeHtmlEntities(text)).toBe(expected);
    expect(byPatterns(text)).toBe(expected);
  });

  it('gives what the patterns give, for texts made of the pieces that matter', () => {
    const pieces = [
      '<',
      '>',
      '<br',
      '<br/>',
      '<BR>',
      ' ',
      '\t',
      '\n',
      '/',
      'a',
      'ب',
      '&',
      '#',
      '0',
      '7',
      '9',
      ';',
      '&amp;',
      '&lt;',
      '&gt;',
      '&nbsp;',
      '&#',
      '&#39;',
      'lt;',
      'amp;',
    ];
    // A fixed pseudo-random sequence, so a failure names the same text on every run.
    let seed = 22;
    // Each call advances seed and scales it to at least 0 and below 1, so the piece index stays in
    // range. From 22 the first call gives about 0.305, hence a first length of 4.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let n = 0; n < 3000; n++) {
      let text = '';
      const length = Math.floor(next() * 16);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      expect(_decodeHtmlEntities(text), JSON.stringify(text)).toBe(byPatterns(text));
    }
  });
});
