import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { poppinsFonts } from '../theme/fonts';
import { ICON_FONT } from '../widgets/AppIcon';

/**
 * The browser: each Poppins weight becomes a font face of its own, loaded
 * from the file the page preloads, before the first screen is drawn.
 *
 * expo-font adds its fonts to one style sheet one rule at a time, and the
 * browser reads the whole sheet anew on each addition: the faces it had
 * started loading for the earlier fonts are replaced by unloaded ones, so the
 * first screen's text would wait, after it is drawn, for those files to be
 * fetched and decoded a second time. The icon font stays with expo-font,
 * which the icon set asks whether its font is loaded. A browser without the
 * font loading API gets every font through expo-font.
 */
export async function loadFonts(): Promise<void> {
  const icons = Font.loadAsync({ [ICON_FONT]: require('../../assets/fonts/remixicon.ttf') });
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    await Promise.all([icons, Font.loadAsync(poppinsFonts)]);
    return;
  }
  const faces = Object.entries(poppinsFonts).map(([family, file]) => new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`));
  // The DOM typings here leave out the set's add(), which every browser with FontFace has.
  const set = document.fonts as FontFaceSet & { add(face: FontFace): void };
  for (const face of faces) set.add(face);
  await Promise.all([icons, ...faces.map((face) => face.load())]);
}
