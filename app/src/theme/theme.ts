import { scale } from './scaling';

/** The app's named colours (program-wide constants). */
export const colors = {
  basicColor: '#FD730B',
  basicBlack: '#424242',
  trueBlack: '#000000',
  bgWhite: '#FFFFFF',
  bgRed: '#D64A57',
  bgGreen: '#5CB85C',
  bgYellow: '#FAC153',
  bgBlue: '#0063F7',
  bgGrey: '#808080',
  semiGrey: '#877C7C',
  bgGeneral: '#ECECEC',
  bgGreyLite: '#B5B5B5',
  /** The standard grey scale used by the inputs. */
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey700: '#616161',
  /** The bright red of fields and code boxes in error. */
  errorRed: '#FF0022',
  shadowOrange: '#F39045',
  divider: '#D9DBE9',
  heading: '#14142B',
} as const;

export type ColorName = keyof typeof colors;

export type FontWeight = '300' | '400' | '500' | '600' | '700' | '800';

export interface AppTheme {
  fontFamily: string;
  brightness: 'light';
  primaryColor: string;
  highlightColor: string;
  scaffoldBackgroundColor: string;
  backgroundColor: string;
  dialogBackgroundColor: string;
  input: {
    borderRadius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    hintFontSize: number;
    hintColor: string;
    fillColor: string;
  };
  raisedButton: {
    backgroundColor: string;
    disabledBackgroundColor: string;
    borderRadius: number;
    minHeight: number;
  };
  checkbox: { borderRadius: number; borderColor: string; borderWidth: number; fillColor: string };
  bottomSheet: {
    backgroundColor: string;
    topRadius: number;
    handleWidth: number;
    handleHeight: number;
    handleColor: string;
  };
}

/** Font weights and the theme of the app. */
export class Config {
  static readonly light: FontWeight = '300';
  static readonly reguler: FontWeight = '400';
  static readonly medium: FontWeight = '500';
  static readonly semiBold: FontWeight = '600';
  static readonly bold: FontWeight = '700';

  /** Font size 12, scaled: used by the profile and tab components. */
  static get textMedium(): number {
    return scale.sp(12);
  }

  static getTheme(): AppTheme {
    return {
      fontFamily: 'Poppins',
      brightness: 'light',
      primaryColor: colors.bgWhite,
      highlightColor: colors.bgWhite,
      scaffoldBackgroundColor: colors.bgWhite,
      backgroundColor: colors.bgWhite,
      dialogBackgroundColor: colors.bgWhite,
      input: {
        borderRadius: 8,
        paddingHorizontal: scale.sp(16),
        paddingVertical: scale.sp(12),
        hintFontSize: scale.sp(12),
        hintColor: colors.bgWhite,
        fillColor: colors.bgWhite,
      },
      raisedButton: {
        backgroundColor: colors.bgBlue,
        disabledBackgroundColor: '#A0A3BD',
        borderRadius: 8,
        minHeight: scale.h(41),
      },
      checkbox: { borderRadius: 4, borderColor: colors.divider, borderWidth: 2.5, fillColor: colors.bgRed },
      bottomSheet: {
        backgroundColor: colors.bgWhite,
        topRadius: 18,
        handleWidth: scale.w(47),
        handleHeight: scale.h(5),
        handleColor: 'rgba(5, 25, 35, 0.1)',
      },
    };
  }
}

/** Poppins faces by weight; the font files are loaded at start-up under these names. */
export const poppinsFamily: Record<FontWeight, string> = {
  '300': 'Poppins_300Light',
  '400': 'Poppins_400Regular',
  '500': 'Poppins_500Medium',
  '600': 'Poppins_600SemiBold',
  '700': 'Poppins_700Bold',
  '800': 'Poppins_800ExtraBold',
};

/** A platform's Poppins files (one per weight that ships) by the family name the styles use, and those weights. */
export function poppinsFiles(files: Partial<Record<FontWeight, number>>) {
  const shippedWeights = Object.keys(files) as FontWeight[];
  const poppinsFonts: Record<string, number> = Object.fromEntries(shippedWeights.map((weight) => [poppinsFamily[weight], files[weight]!]));
  return { poppinsFonts, shippedWeights };
}
