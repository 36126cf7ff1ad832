// The icon font is cut to the glyphs the code uses. The code points are the
// four-digit hexadecimal literals from U+E000 up in the app's source (the
// icon table in widgets/AppIcon.tsx, and any glyph used directly); the cut
// font is written to assets/fonts/remixicon.ttf whenever that set changes,
// before Metro bundles and before Jest runs, so a new glyph is picked up by
// the next build.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const SRC = path.resolve(__dirname, '..', 'src');
const FULL_FONT = require.resolve('remixicon/fonts/remixicon.ttf');
const CUT_FONT = path.resolve(__dirname, '..', 'assets', 'fonts', 'remixicon.ttf');
const GLYPH_LITERAL = /\b0x([eEfF][0-9a-fA-F]{3})\b/g;

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test(\.web)?\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** The icon code points the app's source names, in ascending order. */
function usedCodePoints(srcDir = SRC) {
  const codes = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(GLYPH_LITERAL)) codes.add(parseInt(m[1], 16));
  }
  return [...codes].sort((a, b) => a - b);
}

/** Writes the cut font when the glyphs in use changed; gives its path. */
function cutIconFont() {
  execFileSync(process.execPath, [path.join(__dirname, 'cutIconFont.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
  return CUT_FONT;
}

module.exports = { CUT_FONT, FULL_FONT, cutIconFont, usedCodePoints };
