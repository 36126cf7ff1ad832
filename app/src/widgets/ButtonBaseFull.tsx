import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';

export interface ButtonBaseFullProps {
  onTap: () => void;
  title: string;
  /** Draws the orange drop shadow. */
  withShadow: boolean;
}

/** The filled primary button: full width, every tap runs `onTap`. */
export const ButtonBaseFull = observer(function ButtonBaseFull({ onTap, title, withShadow }: ButtonBaseFullProps) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      onPress={onTap}
      style={({ pressed }) => [
        styles.button,
        { height: scale.h(40), borderRadius: scale.r(10) },
        withShadow && { boxShadow: `0px ${scale.h(4)}px 4px ${colors.shadowOrange}` },
        pressed && styles.pressed,
      ]}
    >
      <AppText size={14} weight={Config.semiBold} color={colors.bgWhite} align="center">
        {title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { width: '100%', backgroundColor: colors.basicColor, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
