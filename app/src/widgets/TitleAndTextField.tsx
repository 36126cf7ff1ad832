import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { CustomTextField } from './CustomTextField';
import { heightBox } from './separatorBox';

export interface TitleAndTextFieldProps {
  title: string;
  /** Hint of the field, or the text of the tappable box while the holder is empty. */
  hint: string;
  /** Code point of the end icon. */
  icon?: number;
  /** When given, the field is a tappable box (a picker trigger) instead of an input. */
  onTap?: () => void;
  controller: TextEditingController;
  isError?: boolean;
  digitOnly?: boolean;
}

/** The title of a form field: semi-bold, red in error. */
export function FieldTitle({ title, isError }: { title: string; isError: boolean }) {
  return (
    <AppText size={14} weight={Config.semiBold} color={isError ? colors.bgRed : colors.basicBlack}>
      {title}
    </AppText>
  );
}

/** A title above an input, or above a tappable box showing the holder's text. */
export const TitleAndTextField = observer(function TitleAndTextField({
  title,
  hint,
  icon,
  onTap,
  controller,
  isError = false,
  digitOnly = false,
}: TitleAndTextFieldProps) {
  return (
    <View>
      <FieldTitle title={title} isError={isError} />
      {heightBox(12)}
      {onTap ? (
        <TappableBox hint={hint} icon={icon} onTap={onTap} controller={controller} isError={isError} title={title} />
      ) : (
        <CustomTextField controller={controller} hint={hint} icon={icon} isError={isError} digitOnly={digitOnly} />
      )}
      {heightBox(10)}
    </View>
  );
});

interface TappableBoxProps {
  title: string;
  hint: string;
  icon?: number;
  onTap: () => void;
  controller: TextEditingController;
  isError: boolean;
}

const TappableBox = observer(function TappableBox({ title, hint, icon, onTap, controller, isError }: TappableBoxProps) {
  const value = controller.text;
  const textColor = isError ? colors.errorRed : value === '' ? colors.grey500 : colors.grey700;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value === '' ? hint : value}
      accessibilityHint={title}
      onPress={onTap}
      style={[
        styles.box,
        {
          height: scale.h(40),
          paddingHorizontal: scale.w(16),
          paddingVertical: scale.h(10),
          borderRadius: scale.r(8),
          borderColor: isError ? colors.bgRed : colors.grey500,
        },
      ]}
    >
      <AppText size={12} weight={Config.medium} color={textColor} numberOfLines={1} style={styles.text}>
        {value === '' ? hint : value}
      </AppText>
      {icon !== undefined ? <AppIcon code={icon} size={18} color={isError ? colors.bgRed : colors.grey500} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1 },
  text: { flexShrink: 1 },
});
