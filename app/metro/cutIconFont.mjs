// Writes the icon font cut to the glyphs in use (see iconFont.js).
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { codePoints } = require('./fontCmap');
const { CUT_FONT, FULL_FONT, usedCodePoints } = require('./iconFont');

const full = fs.readFileSync(FULL_FONT);
const available = codePoints(full);
const wanted = usedCodePoints().filter((code) => available.has(code));
const cut = await subsetFont(full, String.fromCodePoint(...wanted), { targetFormat: 'truetype' });
if (!fs.existsSync(CUT_FONT) || !fs.readFileSync(CUT_FONT).equals(cut)) {
  fs.mkdirSync(new URL('.', `file://${CUT_FONT}`), { recursive: true });
  fs.writeFileSync(CUT_FONT, cut);
}
