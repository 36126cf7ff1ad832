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

/** Text in the app's font: Poppins at the given weight, sized in design units. */
export const AppText = observer(function AppText({ size = 14, weight = '400', color = colors.basicBlack, align, underline, style, ...rest }: AppTextProps) {
  return (
    <Text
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
