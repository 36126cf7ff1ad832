import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, TextStyle } from 'react-native';

import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';
import { Icons } from './iconGlyphs';

/** Name of the loaded icon font. */
export const ICON_FONT = 'remixicon';

/** The code points of the named glyphs (the table is widgets/iconGlyphs.ts). */
export { Icons };

/** The eye icons of the underlined password input, by their code points in the second font. */
export const SecondFontIcons = { eye: 0xe95f, eyeOff: 0xe960 } as const;
const secondFontGlyphs: Record<number, number> = { [SecondFontIcons.eye]: Icons.eye, [SecondFontIcons.eyeOff]: Icons.eyeOff };

/** The glyph of the icon font that shows `code`. */
export function glyphOf(code: number): number {
  return secondFontGlyphs[code] ?? code;
}

export interface AppIconProps {
  code: number;
  /** Size in design units (scaled as a font size). */
  size?: number;
  color?: string;
  style?: TextStyle;
}

/** One glyph of the icon font, at its design size whatever the text size setting. Decorative: the control around it carries the label. */
export const AppIcon = observer(function AppIcon({ code, size = 24, color = colors.trueBlack, style }: AppIconProps) {
  const glyph = glyphOf(code);
  return (
    <Text
      accessible={false}
      accessibilityElementsHidden
      allowFontScaling={false}
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      style={[{ fontFamily: ICON_FONT, fontSize: scale.sp(size), color, lineHeight: scale.sp(size) * 1.15 }, style]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
});
