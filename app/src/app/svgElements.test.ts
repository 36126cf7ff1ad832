import fs from 'fs';
import path from 'path';
import { Platform } from 'react-native';

/*
 * The Android bundle resolves `react-native-svg` to metro/svgElements.js,
 * which re-exports only the elements in use. A name missing there would be
 * undefined on the phone (Jest resolves the package itself), so every name
 * the app, its SVG files and the QR code library take from the package is
 * checked against it.
 */

const appDir = path.join(__dirname, '..', '..');
const qrCodeDir = path.dirname(require.resolve('react-native-qrcode-svg/src/index.js'));

function filesUnder(dir: string, ext: RegExp): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full, ext) : ext.test(e.name) ? [full] : [];
  });
}

/** The names a module's source imports from react-native-svg ('default' for the default import). */
function svgImports(source: string): string[] {
  const names: string[] = [];
  for (const [, clause] of source.matchAll(/\bimport\s+(?!type\s)((?:(?!\b(?:import|from)\b)[^;])*?)\s*\bfrom\s*['"]react-native-svg['"]/g)) {
    const braces = clause!.match(/\{([^}]*)\}/);
    if (/^\s*[A-Za-z_$][\w$]*\s*(,|$)/.test(clause!)) names.push('default');
    for (const spec of braces?.[1]!.split(',') ?? []) {
      const name = spec.trim();
      if (name !== '' && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
  }
  return names;
}

/** The components svgr's native output uses for an SVG file's elements (path → Path, clipPath → ClipPath). */
function svgFileElements(svg: string): string[] {
  const tags = [...svg.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-zA-Z][\w]*)/g)].map((m) => m[1]!);
  return ['default', ...tags.filter((t) => t !== 'svg').map((t) => t[0]!.toUpperCase() + t.slice(1))];
}

describe('the names taken from react-native-svg', () => {
  it.each([
    ['a default and named imports', "import Svg, { Circle, LinearGradient } from 'react-native-svg';", ['default', 'Circle', 'LinearGradient']],
    ['imports over several lines, renamed', "import {\n  Path as P,\n  Rect,\n} from \"react-native-svg\"", ['Path', 'Rect']],
    ['type-only imports', "import type { SvgProps } from 'react-native-svg';\nimport { type NumberProp, G } from 'react-native-svg';", ['G']],
    ['statements without semicolons', "import React, { useId } from 'react'\nimport Svg, {\n  Defs,\n  G\n} from 'react-native-svg'\nimport x from './x'", ['default', 'Defs', 'G']],
    ['another package', "import Svg from 'react-native-svg-x';", []],
  ])('are read from %s', (_case, source, names) => {
    expect(svgImports(source)).toEqual(names);
  });

  it('of an SVG file are its element names as components', () => {
    expect(svgFileElements('<svg><!-- <text> --><defs><clipPath id="c"><rect/></clipPath></defs><g><path/></g></svg>')).toEqual(['default', 'Defs', 'ClipPath', 'Rect', 'G', 'Path']);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('metro/svgElements.js on Android', () => {
  const sources = filesUnder(path.join(appDir, 'src'), /\.tsx?$/).filter((f) => !/\.test\.|\.web\./.test(f));
  // The SVG files the code imports (the artwork sources beside them are not bundled).
  const svgFiles = sources.flatMap((f) =>
    [...fs.readFileSync(f, 'utf8').matchAll(/from\s+['"](\.[^'"]+\.svg)['"]/g)].map((m) => path.resolve(path.dirname(f), m[1]!)),
  );
  const used = new Set<string>([
    ...sources.flatMap((f) => svgImports(fs.readFileSync(f, 'utf8'))),
    ...svgFiles.flatMap((f) => svgFileElements(fs.readFileSync(f, 'utf8'))),
    // The QR code library, with the logo module the bundle takes for it.
    ...[path.join(qrCodeDir, 'index.js'), path.join(qrCodeDir, 'LogoSVG', 'index.js')].flatMap((f) => svgImports(fs.readFileSync(f, 'utf8'))),
  ]);

  it('finds the imports it checks', () => {
    expect(svgFiles.map((f) => path.basename(f))).toEqual(expect.arrayContaining(['bg_login_top.svg', 'menu.svg']));
    expect([...used]).toEqual(expect.arrayContaining(['default', 'Path', 'Circle', 'LinearGradient', 'Image']));
  });

  it.each([...used].sort())('gives %s, the package’s own', (name) => {
    const slim = jest.requireActual<Record<string, unknown>>('../../metro/svgElements');
    // The package's React Native entry, which Metro bundles without the redirect.
    const full = jest.requireActual<Record<string, unknown>>('react-native-svg/src/ReactNativeSVG');
    expect(slim[name]).toBeDefined();
    expect(slim[name]).toBe(full[name]);
  });
});
