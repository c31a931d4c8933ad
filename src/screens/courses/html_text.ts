/** The last Unicode code point, and the most digits a decimal entity below it can need. */
const maxCodePoint = 0x10ffff;
const maxCodePointDigits = String(maxCodePoint).length;

/** A decimal numeric entity as the character it names, or as written beyond the code points. */
function numericEntity(entity: string, digits: string): string {
  // Leading zeros name the same number; more significant digits than the last code point has are
  // beyond it, however many there are (no big number is ever built from them).
  const significant = digits.replace(/^0+(?=\d)/, '');
  if (significant.length > maxCodePointDigits) return entity;
  const value = Number(significant);
  return value > maxCodePoint ? entity : String.fromCodePoint(value);
}

/**
 * Removes every tag ("<" up to the next ">", as `/<[^>]*>/g` does) in one pass. Once a "<" has no
 * ">" after it, no later "<" has one either, so the rest is kept as it is: a text full of unclosed
 * "<" costs one scan, where the pattern would scan to the end again from each of them.
 */
function removeTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

/**
 * `_decodeHtmlEntities`: the course description as plain text. The steps run one after another
 * over the whole text, in this order, so an escaped "&amp;lt;" ends as "<" and an escaped tag
 * becomes a tag that the last steps remove. Every step takes time in proportion to the text. The
 * result is shown as text, never as HTML.
 */
export function _decodeHtmlEntities(text: string): string {
  const lineBreaks = text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&apos;', "'")
    .replace(/&#(\d+);/g, numericEntity)
    .replace(/<br\s*\/?>/g, '\n');
  return removeTags(lineBreaks).trim();
}
