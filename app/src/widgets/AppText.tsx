import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, TextProps, TextStyle } from 'react-native';

import { MAX_FONT_SCALE, scale } from '../theme/scaling';
import { colors, FontWeight, poppinsFamily } from '../theme/theme';

export interface AppTextProps extends TextProps {
  /** Font size in design units (scaled). */
  size?: number;
  weight?: FontWeight;
  color?: string;
  align?: TextStyle['textAlign'];
  underline?: boolean;
}

export { MAX_FONT_SCALE };

/**
 * The largest multiple of the design size a text may grow to: the text's own
 * `maxFontSizeMultiplier` when it sets one (1 or more), none when it does not
 * follow the setting at all, else MAX_FONT_SCALE.
 */
export function textCap(allowFontScaling: boolean | undefined, maxFontSizeMultiplier: number | null | undefined): number {
  if (allowFontScaling === false) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : MAX_FONT_SCALE;
}

/**
 * Text in the app's font: Poppins at the given weight, sized in design units,
 * following the member's text size setting up to 1.3× on Android and on the
 * web alike. The size is computed here from the setting the platform reports
 * (see `scale.text`), so the platform's own scaling is off.
 */
export const AppText = observer(function AppText({
  size = 14,
  weight = '400',
  color = colors.basicBlack,
  align,
  underline,
  style,
  allowFontScaling,
  maxFontSizeMultiplier,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[
        {
          fontFamily: poppinsFamily[weight],
          fontSize: scale.text(size, textCap(allowFontScaling, maxFontSizeMultiplier)),
          color,
          textAlign: align,
          textDecorationLine: underline ? 'underline' : 'none',
        },
        style,
      ]}
    />
  );
});
