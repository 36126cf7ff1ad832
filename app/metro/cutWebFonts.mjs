// Writes the browser build's cut Poppins files (see webFonts.js).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { KEPT_RANGES, WEB_FONT_DIR, shippedPoppins } = require('./webFonts');

let kept = '';
for (const [first, last] of KEPT_RANGES) for (let code = first; code <= last; code++) kept += String.fromCodePoint(code);

fs.mkdirSync(WEB_FONT_DIR, { recursive: true });
await Promise.all(
  shippedPoppins().map(async ({ name, source }) => {
    const cut = await subsetFont(fs.readFileSync(source), kept, { targetFormat: 'woff2' });
    const target = path.join(WEB_FONT_DIR, `${name}.woff2`);
    if (!fs.existsSync(target) || !fs.readFileSync(target).equals(cut)) fs.writeFileSync(target, cut);
  }),
);
