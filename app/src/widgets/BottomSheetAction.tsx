import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { heightBox, widthBox } from './separatorBox';
import { withPressFeedback } from './pressFeedback';

export interface BottomSheetActionProps {
  title: string;
  textColor: string;
  /** Code point of the leading icon. */
  icon: number;
  iconColor: string;
  onTap: () => void;
}

/** One action row of a bottom sheet, with its divider below. */
export const BottomSheetAction = observer(function BottomSheetAction({ title, textColor, icon, iconColor, onTap }: BottomSheetActionProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={withPressFeedback(null)}>
        <View style={styles.row}>
          <AppIcon code={icon} size={24} color={iconColor} />
          {widthBox(15)}
          <AppText size={12} weight={Config.semiBold} color={textColor}>
            {title}
          </AppText>
        </View>
        <View style={[styles.divider, { marginTop: scale.h(8) }]} />
      </Pressable>
      {heightBox(12)}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.divider },
});
