import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, TextStyle } from 'react-native';

import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';

/** Name of the loaded icon font. */
export const ICON_FONT = 'remixicon';

/**
 * Code points of the icon font used by the screens. The eye icons of the
 * password inputs come from the same font.
 */
export const Icons = {
  back: 0xea64, // arrow-left-s-line
  eye: 0xecb5, // eye-line: text hidden
  eyeOff: 0xecb7, // eye-off-line: text shown
  info: 0xee59, // information-line (dialogs, "Contact Us")
  logout: 0xeed8,
  search: 0xf0d1, // search-line
  arrowRight: 0xea6c, // arrow-right-line
  check: 0xeb7b, // check-line
  close: 0xeb99, // close-line
  medal: 0xef26, // medal-2-line: the member's tier
  chevronRight: 0xea6e, // arrow-right-s-line
  // verified-badge-fill: the mark after a news category (the font's 0xF3E9 is an armchair now)
  verified: 0xf3e7,
  mapPin: 0xef14, // map-pin-line
} as const;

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
