// The browser build's Poppins: each weight the app ships (the imports of
// src/theme/fonts.ts) cut to the Latin characters as WOFF2, written to
// generated/fonts/web/ by the generation step (metro/generated.js). The full
// TrueType files also hold Devanagari and come to some 150 KiB a weight; the
// cut ones to about 12.
// Android keeps the full files.
const fs = require('fs');
const path = require('path');

const FONTS_MODULE = path.resolve(__dirname, '..', 'src', 'theme', 'fonts.ts');
const POPPINS_DIR = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));

/**
 * The characters the cut fonts keep, as inclusive code point ranges: Basic
 * Latin, Latin-1 and Latin Extended-A/B, combining marks, Latin Extended
 * Additional, general punctuation, currency, letterlike symbols, arrows and
 * mathematical operators. Any other character is drawn in a fallback font.
 */
const KEPT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2200, 0x22ff],
];

/** Whether a cut font keeps `codePoint`. */
function keeps(codePoint) {
  return KEPT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** The Poppins files the app ships, as `{ name, source }`, from the font module's imports. */
function shippedPoppins() {
  const text = fs.readFileSync(FONTS_MODULE, 'utf8');
  return [...text.matchAll(/from '@expo-google-fonts\/poppins\/(\w+)'/g)].map(([, style]) => ({
    name: `Poppins_${style}`,
    source: path.join(POPPINS_DIR, style, `Poppins_${style}.ttf`),
  }));
}

module.exports = { KEPT_RANGES, keeps, shippedPoppins };
