import Poppins_300Light from '../../generated/fonts/web/Poppins_300Light.woff2';
import Poppins_400Regular from '../../generated/fonts/web/Poppins_400Regular.woff2';
import Poppins_500Medium from '../../generated/fonts/web/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../../generated/fonts/web/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../../generated/fonts/web/Poppins_700Bold.woff2';
import Poppins_800ExtraBold from '../../generated/fonts/web/Poppins_800ExtraBold.woff2';
import { FontWeight, poppinsFiles } from './theme';

/**
 * The browser's Poppins files start-up loads, by the family name the styles
 * use: the same weights as on Android, cut at build time to the Latin
 * characters as WOFF2 by the generation step (app/metro/webFonts.js).
 */
const files: Record<FontWeight, number> = {
  '300': Poppins_300Light,
  '400': Poppins_400Regular,
  '500': Poppins_500Medium,
  '600': Poppins_600SemiBold,
  '700': Poppins_700Bold,
  '800': Poppins_800ExtraBold,
};

/** The files by family name, and the weights that ship. */
export const { poppinsFonts, shippedWeights } = poppinsFiles(files);
