/*
 * Checks the conversion of descriptions to plain text, pairing each input with its exact output.
 */
import { describe, expect, it } from 'vitest';
import { _decodeHtmlEntities } from './html_text';

describe('_decodeHtmlEntities', () => {
  // The number 1114111 is the last code point, so 1114112 stays as written. Upper-case BR leaves
  // no newline: it goes with the ordinary tags.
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
    ['&#1114112;', '&#1114112;'],
    ['&#99999999999999999999999;', '&#99999999999999999999999;'],
    ['&#x41; &copy;', '&#x41; &copy;'],
    ['2 < 3 and more', '2 < 3 and more'],
    ['  <div> </div>  ', ''],
    ['<script>alert(1)</script>x', 'alert(1)x'],
    ['', ''],
  ])('decodes %j as %j', (text, expected) => {
    expect(_decodeHtmlEntities(text)).toBe(expected);
  });
});
