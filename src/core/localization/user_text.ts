/**
 * A text someone else wrote (a name, a title) set inside a text of our own where no element can
 * isolate it, such as an accessible name: between FIRST STRONG ISOLATE and POP DIRECTIONAL
 * ISOLATE, it takes its own direction and a bidi control inside it cannot reorder what follows.
 * On screen, give the element that shows it `dir="auto"` (or a `<bdi>`) instead.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
