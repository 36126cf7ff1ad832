// The one generation step: writes every generated file into app/generated/
// (what each part is, and from what, in metro/generated.js). Parts whose
// inputs are unchanged are left alone, so a run when all is up to date
// writes nothing.
// Usage: node scripts/generate.mjs   (APP_ENV_FILE picks another configuration file)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { codePoints } = require('../metro/fontCmap');
const { generatedModuleText, chosenEnvFile } = require('../metro/envFile');
const { KEPT_RANGES, shippedPoppins } = require('../metro/webFonts');
const { CONFIG_MODULE, CUT_ICON_FONT, FULL_ICON_FONT, GENERATED_DIR, ICON_TABLE, STAMP, WEB_FONT_DIR, inputHashes, staleParts } = require('../metro/generated');

/** Writes `data` by a rename, so that a build reading the file at the same time sees the old or the new one, never half. */
function writeFile(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (fs.existsSync(file) && fs.readFileSync(file).equals(Buffer.from(data))) return;
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, data);
  fs.renameSync(temporary, file);
}

/** The icon table's glyphs: the table module is plain data, compiled and run on its own. */
export function tableGlyphs(tableFile = ICON_TABLE) {
  const ts = require('typescript');
  const source = fs.readFileSync(tableFile, 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, () => {
    throw new Error(`${tableFile} must import nothing: the build reads it as data`);
  });
  const glyphs = module.exports.IconGlyphs;
  if (!glyphs || typeof glyphs !== 'object') throw new Error(`${tableFile} exports no IconGlyphs table`);
  return Object.entries(glyphs).map(([name, glyph]) => ({ name, ...glyph }));
}

const subsetFont = (...args) => require('subset-font')(...args);

const makers = {
  async icons() {
    const full = fs.readFileSync(FULL_ICON_FONT);
    const available = codePoints(full);
    const glyphs = tableGlyphs();
    const absent = glyphs.filter(({ code }) => !available.has(code));
    if (absent.length > 0) {
      throw new Error(`The icon font has no glyph at ${absent.map(({ name, code }) => `${name} (0x${code.toString(16)})`).join(', ')}: see ${path.relative(process.cwd(), ICON_TABLE)}`);
    }
    const codes = [...new Set(glyphs.map(({ code }) => code))].sort((a, b) => a - b);
    writeFile(CUT_ICON_FONT, await subsetFont(full, String.fromCodePoint(...codes), { targetFormat: 'truetype' }));
  },
  async webFonts() {
    let kept = '';
    for (const [first, last] of KEPT_RANGES) for (let code = first; code <= last; code++) kept += String.fromCodePoint(code);
    await Promise.all(
      shippedPoppins().map(async ({ name, source }) => {
        writeFile(path.join(WEB_FONT_DIR, `${name}.woff2`), await subsetFont(fs.readFileSync(source), kept, { targetFormat: 'woff2' }));
      }),
    );
  },
  async config() {
    writeFile(CONFIG_MODULE, generatedModuleText(chosenEnvFile()));
  },
};

export async function generate() {
  const stale = staleParts();
  if (stale.length === 0) return [];
  const hashes = inputHashes(stale);
  await Promise.all(stale.map((part) => makers[part]()));
  let recorded = {};
  try {
    recorded = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    // First run, or a stamp from an interrupted one: every part is checked again.
  }
  for (const part of stale) recorded[part] = hashes[part];
  writeFile(STAMP, `${JSON.stringify(recorded, null, 2)}\n`);
  return stale;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const started = Date.now();
  const made = await generate();
  const where = path.relative(process.cwd(), GENERATED_DIR) || '.';
  console.log(made.length === 0 ? `Generated files in ${where} are up to date` : `Generated ${made.join(', ')} in ${where} (${Date.now() - started} ms)`);
}
