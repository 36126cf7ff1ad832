// The files the build makes from others, all in one ignored folder
// (app/generated/), written by one step: app/scripts/generate.mjs, run by
// `npm run generate`, `npm start`, `npm test` and the build scripts. The
// configs of ESLint, Jest and Metro only read them.
//
// Each part records a hash of what it is made from (inputs.json); the step
// rewrites only the parts whose inputs changed, so it is a no-op when all are
// up to date.
//   icons      fonts/remixicon.ttf: the icon font cut to the glyphs of the
//              one icon table (src/widgets/iconGlyphs.ts)
//   webFonts   fonts/web/Poppins_*.woff2: the browser's Poppins, cut to Latin
//              (see webFonts.js)
//   config     configText.js: the text of the configuration file the bundle
//              embeds (see envFile.js)
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { chosenEnvFile } = require('./envFile');
const { shippedPoppins } = require('./webFonts');

const APP_DIR = path.resolve(__dirname, '..');
const GENERATED_DIR = path.join(APP_DIR, 'generated');
const STAMP = path.join(GENERATED_DIR, 'inputs.json');
const GENERATOR = path.join(APP_DIR, 'scripts', 'generate.mjs');

const ICON_TABLE = path.join(APP_DIR, 'src', 'widgets', 'iconGlyphs.ts');
const FULL_ICON_FONT = require.resolve('remixicon/fonts/remixicon.ttf');
const CUT_ICON_FONT = path.join(GENERATED_DIR, 'fonts', 'remixicon.ttf');
const WEB_FONT_DIR = path.join(GENERATED_DIR, 'fonts', 'web');
const CONFIG_MODULE = path.join(GENERATED_DIR, 'configText.js');

const PARTS = ['icons', 'webFonts', 'config'];

function hashOf(...inputs) {
  const hash = crypto.createHash('sha256');
  for (const input of inputs) hash.update(input).update('\0');
  return hash.digest('hex');
}

/** What `part` is made from, as a hash; the generator's own code counts too. */
function inputHash(part) {
  const generator = [fs.readFileSync(GENERATOR), fs.readFileSync(__filename), require('subset-font/package.json').version];
  if (part === 'icons') return hashOf(...generator, fs.readFileSync(ICON_TABLE), fs.readFileSync(FULL_ICON_FONT));
  if (part === 'webFonts') {
    return hashOf(...generator, fs.readFileSync(require.resolve('./webFonts')), ...shippedPoppins().flatMap(({ name, source }) => [name, fs.readFileSync(source)]));
  }
  const envFile = chosenEnvFile();
  if (!fs.existsSync(envFile)) throw new Error(`Configuration file not found: ${envFile}`);
  return hashOf(fs.readFileSync(envFile));
}

/** The input hash of each part. */
function inputHashes(parts = PARTS) {
  return Object.fromEntries(parts.map((part) => [part, inputHash(part)]));
}

/** The files of each part, for the check that they are all there. */
function partFiles(part) {
  if (part === 'icons') return [CUT_ICON_FONT];
  if (part === 'webFonts') return shippedPoppins().map(({ name }) => path.join(WEB_FONT_DIR, `${name}.woff2`));
  return [CONFIG_MODULE];
}

function recordedHashes() {
  try {
    return JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return {};
  }
}

/** The parts (of `parts`) that are missing or were made from other inputs than today's. */
function staleParts(parts = PARTS) {
  const recorded = recordedHashes();
  return parts.filter((part) => recorded[part] !== inputHash(part) || !partFiles(part).every((file) => fs.existsSync(file)));
}

/** For the configs that only read: throws a clear message when a part they read is missing or out of date. */
function requireGenerated(parts, reader) {
  const stale = staleParts(parts);
  if (stale.length > 0) {
    throw new Error(`${reader}: the generated files (${stale.join(', ')}) in ${path.relative(process.cwd(), GENERATED_DIR) || '.'} are missing or out of date: run \`npm run generate\``);
  }
}

/**
 * For Metro, which Gradle's export:embed starts without the package scripts:
 * runs the generation step only when a part is out of date (a hash of the
 * inputs and nothing written otherwise).
 */
function ensureGenerated() {
  // The generator's report goes to stderr: a caller may read the config's own output from stdout.
  if (staleParts().length > 0) execFileSync(process.execPath, [GENERATOR], { stdio: ['ignore', 2, 'inherit'] });
}

module.exports = {
  CONFIG_MODULE,
  CUT_ICON_FONT,
  FULL_ICON_FONT,
  GENERATED_DIR,
  ICON_TABLE,
  PARTS,
  STAMP,
  WEB_FONT_DIR,
  ensureGenerated,
  inputHashes,
  partFiles,
  requireGenerated,
  staleParts,
};
