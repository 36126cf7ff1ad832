/** Combining marks: what is left of an accent once a letter is decomposed. */
const COMBINING_MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** Letters that carry their accent inside and do not decompose. */
const PLAIN_LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ı: 'i', þ: 'th' };

/**
 * A text as the search compares it: accents dropped ("é" is "e", "Ç" is
 * "c"), compatibility forms plain (full-width letters, ligatures),
 * lower case, each run of white space one space, none at the ends.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase()
    .replace(/[ßæœøłđıþ]/g, (letter) => PLAIN_LETTERS[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Whether one of the texts contains the query anywhere, also inside a word,
 * ignoring case and accents. A query of nothing but spaces finds nothing.
 */
export function matchesQuery(texts: readonly string[], query: string): boolean {
  const wanted = foldForSearch(query);
  if (wanted === '') return false;
  return texts.some((text) => foldForSearch(text).includes(wanted));
}
