/** The last Unicode code point. */
const maxCodePoint = 0x10ffff;

/**
 * `_decodeHtmlEntities`: the course description as plain text. The steps run one after another
 * over the whole text, in this order, so an escaped "&amp;lt;" ends as "<" and an escaped tag
 * becomes a tag that the last steps remove. The result is shown as text, never as HTML.
 */
export function _decodeHtmlEntities(text: string): string {
  return text
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&apos;', "'")
    .replace(/&#(\d+);/g, (entity: string, digits: string) => {
      // Read as a big integer, so digits of any length stay exact; beyond the code points the
      // entity is left as written.
      const value = BigInt(digits);
      return value > BigInt(maxCodePoint) ? entity : String.fromCodePoint(Number(value));
    })
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .trim();
}
