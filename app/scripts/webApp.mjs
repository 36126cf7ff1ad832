// After a web export: makes the build an installable web app that opens
// without a connection.
//   - icons at the sizes browsers ask for, cut from the app's own artwork
//     (assets/icon.png for the plain ones, assets/adaptive-icon.png, whose
//     emblem sits in the safe zone, for the maskable ones);
//   - a web app manifest with the club's name and colours;
//   - the manifest, theme colour and touch icon named in index.html;
//   - a service worker (Workbox's generateSW) that keeps the build's shell,
//     scripts, fonts and pictures. Nothing outside the build is cached: the
//     backend's answers, uploads and pages always go to the network.
// Run after `expo export -p web` (and after metro/preloadFonts.mjs, so that
// the page the worker keeps is the final one).
// Usage: node scripts/webApp.mjs <export dir>
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the generated files go inside the export. */
export const ICON_DIR = 'icons';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';

/** Paths of the backend that share the app's origin and are never answered with the app's page. */
export const BACKEND_PATHS = [/^\/api(\/|$)/, /^\/static\//, /^\/uploads\//];

/** The club's name and colours: the app's config for names, the theme for its colour. */
export function readBranding(root = appRoot) {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const theme = fs.readFileSync(path.join(root, 'src', 'theme', 'theme.ts'), 'utf8');
  const basic = /\bbasicColor:\s*'(#[0-9A-Fa-f]{6})'/.exec(theme);
  if (!basic) throw new Error('src/theme/theme.ts names no basicColor');
  return {
    name: expo.web?.name ?? expo.name,
    shortName: expo.name,
    backgroundColor: expo.web?.backgroundColor ?? expo.backgroundColor ?? '#FFFFFF',
    themeColor: basic[1],
    orientation: expo.orientation === 'portrait' ? 'portrait' : 'any',
  };
}

/** The icons of the manifest: source artwork, size, purpose. */
const ICONS = [
  { source: 'assets/icon.png', size: 192, purpose: 'any', file: 'icon-192.png' },
  { source: 'assets/icon.png', size: 512, purpose: 'any', file: 'icon-512.png' },
  { source: 'assets/adaptive-icon.png', size: 192, purpose: 'maskable', file: 'maskable-192.png' },
  { source: 'assets/adaptive-icon.png', size: 512, purpose: 'maskable', file: 'maskable-512.png' },
];
/** The home-screen icon of browsers that read no manifest icons (Safari). */
const TOUCH_ICON = { source: 'assets/icon.png', size: 180, file: 'apple-touch-icon.png' };

async function writeIcon(outDir, { source, size, file }, background) {
  const target = path.join(outDir, ICON_DIR, file);
  // Opaque on the app's background: a maskable icon is cut by the launcher's
  // shape, and its corners must not show through as black.
  await sharp(path.join(appRoot, source)).resize(size, size, { fit: 'contain', background }).flatten({ background }).png({ compressionLevel: 9 }).toFile(target);
  return target;
}

export function webManifest(branding) {
  return {
    id: '/',
    name: branding.name,
    short_name: branding.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: branding.orientation,
    background_color: branding.backgroundColor,
    theme_color: branding.themeColor,
    icons: ICONS.map(({ size, purpose, file }) => ({ src: `/${ICON_DIR}/${file}`, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
}

const HEAD_MARK = 'data-web-app';

/** Names the manifest, the theme colour and the touch icon in the page's head (again on a second run). */
export function addHeadTags(html, branding) {
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" ${HEAD_MARK}>`,
    `<meta name="theme-color" content="${branding.themeColor}" ${HEAD_MARK}>`,
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/${TOUCH_ICON.file}" ${HEAD_MARK}>`,
    `<meta name="apple-mobile-web-app-title" content="${branding.shortName}" ${HEAD_MARK}>`,
  ];
  const cleaned = html.replace(new RegExp(`\\s*<(link|meta)[^>]*\\s${HEAD_MARK}>`, 'g'), '');
  if (!cleaned.includes('</head>')) throw new Error('index.html has no </head>');
  return cleaned.replace('</head>', `${tags.map((t) => `  ${t}\n`).join('')}</head>`);
}

/** Writes the worker that keeps the build; gives what it keeps. */
export async function writeWorker(outDir) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,json,webmanifest}'],
    // The export's metadata is for tools; the worker does not keep itself.
    globIgnores: ['metadata.json', '**/*.map', WORKER_FILE],
    swDest: path.join(outDir, WORKER_FILE),
    // Every route of the app ("/dashboard", "/news/3") opens the kept page;
    // the backend's own paths never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: BACKEND_PATHS,
    // Expo names scripts and assets by their content's hash: those need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A new worker waits until the member takes the new version (the page
    // asks it to skip waiting) or until every window of the app is closed.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

export async function buildWebApp(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`${indexFile} is missing: run the web export first`);
  const branding = readBranding();
  fs.mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  for (const icon of [...ICONS, TOUCH_ICON]) await writeIcon(outDir, icon, branding.backgroundColor);
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(branding), null, 2)}\n`);
  fs.writeFileSync(indexFile, addHeadTags(fs.readFileSync(indexFile, 'utf8'), branding));
  return writeWorker(outDir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  buildWebApp(outDir).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(`service worker: ${warning}`);
      console.log(`Service worker ${path.join(outDir, WORKER_FILE)} keeps ${count} files, ${size} bytes (${(size / 1024 / 1024).toFixed(2)} MiB)`);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
