// The two fee icons of the fee cards and history rows, drawn from Remix Icon
// glyphs (Apache-2.0, the app's icon font) on an orange tile. The annual-fee
// icon is used as a vector; the enrolment-fee icon as a picture.
//   node artwork-src/render-fee-icons.mjs        (from app/assets/)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.resolve(here, '..');
const remix = path.dirname(require.resolve('remixicon/package.json'));

/** The glyph's path on a 32-unit tile, 20 units high and centred. */
function tile(glyph, tileColour) {
  const source = readFileSync(path.join(remix, 'icons', `${glyph}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(source)[1];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">\n' +
    `  <rect width="32" height="32" rx="8" fill="${tileColour}"/>\n` +
    `  <path transform="translate(6 6) scale(0.8333)" d="${d}" fill="#FFFFFF"/>\n` +
    '</svg>\n'
  );
}

const annual = tile('Business/calendar-check-fill', '#FD730B');
writeFileSync(path.join(assets, 'icon/annual-fee.svg'), annual);
console.log('icon/annual-fee.svg');

const enrolment = tile('User & Faces/user-add-fill', '#F39045');
writeFileSync(path.join(here, 'enrolment-fee.svg'), enrolment);
await sharp(Buffer.from(enrolment), { density: 288 }).resize(96, 96).png({ compressionLevel: 9, palette: true }).toFile(path.join(assets, 'icon/enrolment-fee.png'));
console.log('icon/enrolment-fee.png');
