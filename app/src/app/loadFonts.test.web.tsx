import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { poppinsFonts } from '../theme/fonts';
import { ICON_FONT } from '../widgets/AppIcon';
import { loadFonts } from './loadFonts';

/** The browser's font faces as far as start-up uses them: each face's source, when it was added and whether it loaded. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  static failing = new Set<string>();
  loaded = false;
  private finish: () => void = () => undefined;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    FakeFontFace.made.push(this);
  }
  load(): Promise<FakeFontFace> {
    if (FakeFontFace.failing.has(this.family)) return Promise.reject(new Error(`${this.family} did not load`));
    return new Promise((resolve) => {
      this.finish = () => {
        this.loaded = true;
        resolve(this);
      };
    });
  }
  arrive(): void {
    this.finish();
  }
}

const added: FakeFontFace[] = [];

describe('fonts in the browser', () => {
  beforeEach(() => {
    FakeFontFace.made = [];
    FakeFontFace.failing.clear();
    added.length = 0;
    Object.assign(globalThis, { FontFace: FakeFontFace });
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: FakeFontFace) => added.push(face), load: async () => [{}], check: () => true },
    });
  });

  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (document as { fonts?: unknown }).fonts;
  });

  it('adds one face per Poppins weight and the icon font from its shipped file and waits until every one has loaded', async () => {
    let done = false;
    const loading = loadFonts().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(added.map((f) => [f.family, f.source])).toEqual(
      [...Object.entries(poppinsFonts), [ICON_FONT, require('../../generated/fonts/remixicon.ttf')]].map(([family, file]) => [
        family,
        `url(${JSON.stringify(Asset.fromModule(file).uri)})`,
      ]),
    );
    for (const face of added.slice(0, -1)) face.arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    added.at(-1)!.arrive();
    await loading;
    expect(added.every((f) => f.loaded)).toBe(true);
  });

  it('fails when a face cannot be loaded, so that start-up names the step', async () => {
    FakeFontFace.failing.add(Object.keys(poppinsFonts)[0]!);
    await expect(loadFonts()).rejects.toThrow('did not load');
  });

  it('gives every font to expo-font in a browser without the font loading API', async () => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    await loadFonts();
    expect(added).toEqual([]);
    expect([...Object.keys(poppinsFonts), ICON_FONT].filter((family) => !Font.isLoaded(family))).toEqual([]);
  });
});
