import React from 'react';

import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';

/** The question of a confirmation dialog: 10 units, medium, left-aligned. */
export function DialogQuestion({ text }: { text: string }) {
  return (
    <AppText size={10} weight={Config.medium} color={colors.basicBlack} align="left">
      {text}
    </AppText>
  );
}
