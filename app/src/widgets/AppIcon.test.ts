import fs from 'fs';
import path from 'path';

import { codePoints } from '../../metro/fontCmap';
import { CUT_FONT, usedCodePoints } from '../../metro/iconFont';
import { glyphOf, Icons } from './AppIcon';

describe('the cut icon font', () => {
  const cut = codePoints(fs.readFileSync(CUT_FONT));

  it('holds every glyph the code uses', () => {
    const missing = usedCodePoints(path.resolve(__dirname, '..'))
      .map(glyphOf)
      .filter((glyph) => !cut.has(glyph))
      .map((glyph) => `0x${glyph.toString(16)}`);
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(Icons))('holds the icon "%s"', (_name, code) => {
    expect(cut.has(code)).toBe(true);
  });

  it('holds little else: a cut, not the whole font', () => {
    expect(cut.size).toBeLessThan(usedCodePoints().length + 5);
  });
});
