import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';

export interface ButtonBaseBorderProps {
  onTap: () => void;
  title: string;
}

/** The outlined secondary button: full width, every tap runs `onTap`. */
export const ButtonBaseBorder = observer(function ButtonBaseBorder({ onTap, title }: ButtonBaseBorderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(253, 115, 11, 0.15)' }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        { height: scale.h(40), borderRadius: scale.r(10), borderWidth: scale.r(2) },
        pressed && styles.pressed,
      ]}
    >
      <AppText size={14} weight={Config.semiBold} color={colors.basicColor} align="center">
        {title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderColor: colors.basicColor,
    backgroundColor: colors.bgWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
