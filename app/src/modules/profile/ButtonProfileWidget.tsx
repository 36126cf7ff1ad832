import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { widthBox } from '../../widgets/separatorBox';
import { ProfileIcons } from './profileIcons';

export interface ButtonProfileWidgetProps {
  icon: number;
  title: string;
  onTap?: () => void;
}

/** One row of the profile menu: icon, title and a chevron; the whole row is the tap target. */
export const ButtonProfileWidget = observer(function ButtonProfileWidget({ icon, title, onTap }: ButtonProfileWidgetProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={withPressFeedback([styles.row, { paddingVertical: scale.h(12), paddingHorizontal: scale.w(20) }])}
    >
      <AppIcon code={icon} size={22} color={colors.basicColor} />
      {widthBox(14)}
      <AppText size={14} weight={Config.medium} color={colors.basicBlack} style={styles.title}>
        {title}
      </AppText>
      <AppIcon code={ProfileIcons.chevron} size={22} color={colors.bgGrey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' }, title: { flex: 1 } });
