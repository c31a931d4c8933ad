/**
 * Bidi controls (marks, embeddings, overrides, isolates) and zero-width characters: invisible in a
 * file manager, yet a right-to-left override makes "cv\u202Efdp.exe" read as "cvexe.pdf".
 */
const invisibleControls = /[\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/** A file name as the user will see it in a file manager: without invisible controls. */
export function plainFileName(name: string): string {
  return name.replace(invisibleControls, '');
}
