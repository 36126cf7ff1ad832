// After a web export: the page asks for the fonts in its <head>, so that they
// load while the script is fetched and runs, instead of only when start-up
// asks for them. Start-up waits for every font it loads, and the export
// holds only those, so every font file of the export is preloaded.
// Usage: node metro/preloadFonts.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';

const FONT = /\.(ttf|otf|woff2?)$/;
const TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

function files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? files(full) : [full];
  });
}

export function addFontPreloads(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8').replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
  const links = files(outDir)
    .filter((f) => FONT.test(f))
    .sort()
    .map((f) => {
      // The same address the bundle asks for, so the browser reuses the download.
      const href = encodeURI(`/${path.relative(outDir, f).split(path.sep).join('/')}`);
      const type = TYPES[path.extname(f).slice(1)];
      return `<link rel="preload" as="font" type="${type}" href="${href}" crossorigin>`;
    });
  fs.writeFileSync(indexFile, html.replace('</head>', `${links.map((l) => `  ${l}\n`).join('')}</head>`));
  return links.length;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Preloading ${addFontPreloads(outDir)} fonts in ${path.join(outDir, 'index.html')}`);
}
