import * as Font from 'expo-font';

import { poppinsFonts } from '../theme/fonts';
import { ICON_FONT } from '../widgets/AppIcon';

/** Android: Poppins in every weight that ships and the icon font, through expo-font. */
export async function loadFonts(): Promise<void> {
  await Font.loadAsync({ ...poppinsFonts, [ICON_FONT]: require('../../generated/fonts/remixicon.ttf') });
}
