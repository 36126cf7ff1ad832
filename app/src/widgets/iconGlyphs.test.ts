import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ICON_TABLE } from '../../metro/generated';
import { IconGlyphs } from './iconGlyphs';

// The build cuts the icon font to the glyphs it reads from the table file on
// its own, outside the app's module graph (app/scripts/generate.mjs).
const GENERATOR = path.resolve(__dirname, '..', '..', 'scripts', 'generate.mjs');

/** What the generation step reads from `tableFile`: its glyphs, or the message it stops with. */
function readByTheBuild(tableFile: string): { glyphs?: unknown; error?: string } {
  const script = `import { tableGlyphs } from ${JSON.stringify(GENERATOR)};
try { console.log(JSON.stringify({ glyphs: tableGlyphs(${JSON.stringify(tableFile)}) })); }
catch (error) { console.log(JSON.stringify({ error: error.message })); }`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }));
}

describe('the icon table as the build reads it', () => {
  it('is the table the app draws from', () => {
    expect(readByTheBuild(ICON_TABLE).glyphs).toEqual(Object.entries(IconGlyphs).map(([name, glyph]) => ({ name, ...glyph })));
  });

  describe('a table file the build cannot take', () => {
    let dir: string;
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-table-'));
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['imports a module', "import { x } from './other';\nexport const IconGlyphs = { back: { remix: 'arrow-left-s-line', code: x } };\n", 'must import nothing'],
      ['exports no table', "export const Glyphs = { back: { remix: 'arrow-left-s-line', code: 0xea64 } };\n", 'exports no IconGlyphs table'],
    ])('stops the build when it %s', (_what, source, message) => {
      const file = path.join(dir, `${message.replace(/\W+/g, '-')}.ts`);
      fs.writeFileSync(file, source);
      expect(readByTheBuild(file).error).toContain(message);
    });
  });
});
