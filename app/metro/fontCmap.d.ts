/** The code points a font file maps to a glyph other than .notdef. */
export function codePoints(font: Uint8Array): Set<number>;
