/**
 * Spread on an element that holds the app's own (Arabic) text. In a French or English page it is
 * still read with an Arabic voice, and it takes its reading direction from its content, so its
 * brackets, Latin parts and end punctuation sit where an Arabic reader expects; the page around it
 * keeps the language's direction.
 */
export const arabicText = { lang: 'ar', dir: 'auto' } as const;
