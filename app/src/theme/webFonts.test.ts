import fs from 'fs';
import path from 'path';

import { codePoints } from '../../metro/fontCmap';
import { keeps, shippedPoppins } from '../../metro/webFonts';
import { poppinsFonts } from './fonts';

// The browser build's Poppins is cut at build time; the app's own texts must
// not need a character the cut files leave out.

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test(\.web)?\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

describe('the cut web fonts', () => {
  it.each([
    ['a Latin letter', 'a', true],
    ['an Indonesian and a French accent', 'é', true],
    ['a typographic apostrophe and dash', '’', true],
    ['the rupiah figure space and bullet', '•', true],
    ['a Devanagari letter', 'क', false],
    ['an emoji', '🏍', false],
  ])('keep %s: %s', (_what, character, kept) => {
    expect(keeps(character.codePointAt(0)!)).toBe(kept);
  });

  it('keep every character of the app\'s own texts that Poppins draws', () => {
    // What the full font lacks (a flag, say) comes from a fallback font either way.
    const inPoppins = codePoints(fs.readFileSync(shippedPoppins()[0]!.source));
    const missing = new Map<string, string>();
    for (const file of sourceFiles(path.resolve(__dirname, '..'))) {
      for (const character of fs.readFileSync(file, 'utf8')) {
        const code = character.codePointAt(0)!;
        if (inPoppins.has(code) && !keeps(code)) missing.set(character, path.relative(path.resolve(__dirname, '..'), file));
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('are cut from every weight that ships', () => {
    expect(shippedPoppins().map((font) => font.name).sort()).toEqual(Object.keys(poppinsFonts).sort());
  });
});
