// Pictures of the home screen menus and the bottom navigation, drawn from
// Remix Icon glyphs (Apache-2.0, the app's icon font). Writes the SVG source
// of each into artwork-src/ and renders the PNG beside the other assets.
//   node artwork-src/render-icons.mjs        (from app/assets/)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const here = path.dirname(fileURLToPath(import.meta.url));
const assets = path.resolve(here, '..');
const remix = path.dirname(require.resolve('remixicon/package.json'));

/** Output picture, the glyph it shows, its colour and its size in pixels (3× the 32- or 26-point use). */
const pictures = [
  ['icon/news.png', 'Document/newspaper-fill', '#FFFFFF', 96],
  ['icon/calendar.png', 'Business/calendar-event-fill', '#FFFFFF', 96],
  ['icon/apparel.png', 'Others/t-shirt-2-fill', '#FFFFFF', 96],
  ['icon/otomotif.png', 'Map/motorbike-fill', '#FFFFFF', 96],
  ['icon/services.png', 'Design/tools-fill', '#FFFFFF', 96],
  ['icon/trains.png', 'Map/train-fill', '#FFFFFF', 96],
  ['icon/flights.png', 'Map/plane-fill', '#FFFFFF', 96],
  ['icon/hotel.png', 'Buildings/hotel-fill', '#FFFFFF', 96],
  ['icon/villa.png', 'Buildings/home-4-fill', '#FFFFFF', 96],
  ['icon/resort.png', 'Others/umbrella-fill', '#FFFFFF', 96],
  ['icon/more.png', 'System/apps-2-fill', '#FFFFFF', 96],
  // Tab icons: drawn in black, tinted by the bar.
  ['img/menupng.png', 'Buildings/home-5-fill', '#000000', 78],
  ['img/feed.png', 'Document/article-fill', '#000000', 78],
  ['img/chat.png', 'Communication/chat-3-fill', '#000000', 78],
  ['img/trans.png', 'Finance/exchange-dollar-fill', '#000000', 78],
];

for (const [out, glyph, colour, size] of pictures) {
  const svg = readFileSync(path.join(remix, 'icons', `${glyph}.svg`), 'utf8')
    .replace('fill="currentColor"', `fill="${colour}" width="${size}" height="${size}"`);
  const base = path.basename(out, '.png');
  writeFileSync(path.join(here, `${base}.svg`), svg + '\n');
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toFile(path.join(assets, out));
  console.log(out);
}

// The "under development" illustration and the two header icons are drawn by hand.
await sharp(path.join(here, 'develop.svg')).flatten({ background: '#FFFFFF' }).jpeg({ quality: 82, mozjpeg: true }).toFile(path.join(assets, 'img/develop.jpg'));
console.log('img/develop.jpg');
