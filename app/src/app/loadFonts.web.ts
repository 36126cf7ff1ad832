import { Asset } from 'expo-asset';

import { poppinsFonts } from '../theme/fonts';
import { ICON_FONT } from '../widgets/AppIcon';

/** Every font start-up waits for: the Poppins weights that ship and the cut icon font. */
const appFonts = { ...poppinsFonts, [ICON_FONT]: require('../../generated/fonts/remixicon.ttf') as number };

/**
 * The browser: each font becomes a font face of its own, loaded from the file
 * the page preloads, before the first screen is drawn.
 *
 * expo-font adds its fonts to one style sheet one rule at a time, and the
 * browser reads the whole sheet anew on each addition: the faces it had
 * started loading for the earlier fonts are replaced by unloaded ones, so the
 * first screen's text would wait, after it is drawn, for those files to be
 * fetched and decoded a second time. Only a browser without the font loading
 * API gets its fonts through expo-font, which is fetched for it alone.
 */
export async function loadFonts(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    const Font = await import('expo-font');
    await Font.loadAsync(appFonts);
    return;
  }
  const faces = Object.entries(appFonts).map(([family, file]) => new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`));
  // The DOM typings here leave out the set's add(), which every browser with FontFace has.
  const set = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const face of faces) set.add(face);
  await Promise.all(faces.map((face) => face.load()));
}
