const firstLetter = /[A-Za-z\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const rightToLeftLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction a text reads in, from its first letter: Arabic right to left, anything else
 * (Latin, digits and signs alone) left to right, so "= 0.000 - 0.000" or "0555 123 456" is not
 * turned around and "8 أحرف على الأقل" keeps its number first.
 */
export function textDirection(text: string): 'rtl' | 'ltr' {
  const letter = firstLetter.exec(text)?.[0];
  return letter !== undefined && rightToLeftLetter.test(letter) ? 'rtl' : 'ltr';
}
