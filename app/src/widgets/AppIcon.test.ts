import fs from 'fs';
import path from 'path';

import { codePoints } from '../../metro/fontCmap';
import { CUT_ICON_FONT, ICON_TABLE } from '../../metro/generated';
import { glyphOf, Icons, SecondFontIcons } from './AppIcon';
import { IconGlyphs } from './iconGlyphs';

const remixGlyphs: Record<string, { unicode: string }> = JSON.parse(fs.readFileSync(require.resolve('remixicon/fonts/remixicon.glyph.json'), 'utf8'));
const table = Object.entries(IconGlyphs);

describe('the icon table', () => {
  it.each(table)('names "%s" by the Remix Icon glyph at its code point', (_name, { remix, code }) => {
    expect(remixGlyphs[remix]?.unicode).toBe(`&#x${code.toString(16).toUpperCase()};`);
  });

  it('gives each name its own glyph', () => {
    const byCode = new Map<number, string[]>();
    for (const [name, { code }] of table) byCode.set(code, [...(byCode.get(code) ?? []), name]);
    expect([...byCode.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it.each(Object.entries(SecondFontIcons))('draws the second font\'s "%s" with the glyph of the same name', (name, code) => {
    expect(glyphOf(code)).toBe(Icons[name as keyof typeof Icons]);
  });

  it('is where every glyph of the source is named: no code point is written elsewhere', () => {
    const glyphLiteral = /\b0x([eEfF][0-9a-fA-F]{3})\b/g;
    const named = new Set<number>(Object.values(Icons));
    const stray: string[] = [];
    const visit = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test(\.web)?\.tsx?$/.test(entry.name) && full !== ICON_TABLE) {
          for (const m of fs.readFileSync(full, 'utf8').matchAll(glyphLiteral)) {
            if (!named.has(glyphOf(parseInt(m[1]!, 16)))) stray.push(`${path.relative(path.resolve(__dirname, '..'), full)}: ${m[0]}`);
          }
        }
      }
    };
    visit(path.resolve(__dirname, '..'));
    expect(stray).toEqual([]);
  });
});

describe('the cut icon font', () => {
  const cut = codePoints(fs.readFileSync(CUT_ICON_FONT));

  it.each(Object.entries(Icons))('holds the icon "%s"', (_name, code) => {
    expect(cut.has(code)).toBe(true);
  });

  it('holds the table\'s glyphs and nothing else: a cut, not the whole font', () => {
    expect([...cut].sort((a, b) => a - b)).toEqual([...new Set(Object.values(Icons))].sort((a, b) => a - b));
  });
});
