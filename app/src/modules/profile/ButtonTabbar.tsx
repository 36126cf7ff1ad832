import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';

export interface ButtonTabbarProps {
  title: string;
  onTap: () => void;
  isSelected: boolean;
}

/** One half of a section switch: filled orange with white text when selected, white with orange text otherwise. */
export const ButtonTabbar = observer(function ButtonTabbar({ title, onTap, isSelected }: ButtonTabbarProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={withPressFeedback([
        styles.box,
        { borderRadius: scale.r(8), paddingVertical: scale.h(8) },
        isSelected ? styles.selected : styles.plain,
      ])}
    >
      <AppText size={12} weight={Config.semiBold} color={isSelected ? colors.bgWhite : colors.basicColor}>
        {title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.basicColor },
  selected: { backgroundColor: colors.basicColor },
  plain: { backgroundColor: colors.bgWhite },
});
