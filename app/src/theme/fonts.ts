import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

import { FontWeight, poppinsFiles } from './theme';

/**
 * The Poppins files start-up loads, by the family name the styles use. Only
 * the weights the screens use ship; a test keeps this list to them.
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
