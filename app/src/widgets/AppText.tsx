import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, TextProps, TextStyle } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, FontWeight, poppinsFamily } from '../theme/theme';

export interface AppTextProps extends TextProps {
  /** Font size in design units (scaled). */
  size?: number;
  weight?: FontWeight;
  color?: string;
  align?: TextStyle['textAlign'];
  underline?: boolean;
}

/**
 * The largest text size the member's system setting may give, as a multiple of
 * the design size: up to it, the text grows with the setting; beyond it, the
 * fixed-height rows, buttons and cards would clip or overlap it.
 */
export const MAX_FONT_SCALE = 1.3;

/** Text in the app's font: Poppins at the given weight, sized in design units, following the system's text size up to 1.3×. */
export const AppText = observer(function AppText({ size = 14, weight = '400', color = colors.basicBlack, align, underline, style, ...rest }: AppTextProps) {
  return (
    <Text
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
      style={[
        {
          fontFamily: poppinsFamily[weight],
          fontSize: scale.sp(size),
          color,
          textAlign: align,
          textDecorationLine: underline ? 'underline' : 'none',
        },
        style,
      ]}
    />
  );
});
