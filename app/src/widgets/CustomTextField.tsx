import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config, poppinsFamily } from '../theme/theme';
import { AppIcon } from './AppIcon';
import { inputReset } from './inputReset';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /** Numeric keyboard; only the digits 0–9 are accepted. */
  digitOnly?: boolean;
  /** Code point of the icon at the end of the field. */
  icon?: number;
  /** Run when the icon is tapped. */
  iconFunction?: () => void;
  isError?: boolean;
  /** Text hidden. */
  isObscure?: boolean;
  /** Accessible name of the icon button; the hint when not given. */
  iconLabel?: string;
}

/** Keeps only the digits 0–9 of typed or pasted text, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Outline colour of a field: error red in both states, else grey at rest and orange while focused. */
export function outlineColor(isError: boolean, focused: boolean): string {
  if (isError) return colors.errorRed;
  return focused ? colors.basicColor : 'rgba(128,128,128,0.7)';
}

/** The basic single-line input, bound to a text holder. */
export const CustomTextField = observer(function CustomTextField({
  controller,
  hint,
  digitOnly = false,
  icon,
  iconFunction,
  isError = false,
  isObscure = false,
  iconLabel,
}: CustomTextFieldProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View
      style={[
        styles.box,
        { height: scale.h(40), borderRadius: scale.r(8), borderColor: outlineColor(isError, focused) },
      ]}
    >
      <TextInput
        allowFontScaling={false}
        value={controller.text}
        onChangeText={(text) => controller.setText(digitOnly ? digitsOnly(text) : text)}
        placeholder={hint}
        placeholderTextColor={isError ? colors.bgRed : colors.grey500}
        accessibilityLabel={hint}
        keyboardType={digitOnly ? 'number-pad' : 'default'}
        inputMode={digitOnly ? 'numeric' : 'text'}
        secureTextEntry={isObscure}
        autoCorrect
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          inputReset,
          {
            paddingHorizontal: scale.sp(16),
            fontSize: scale.text(12),
            fontFamily: poppinsFamily[Config.medium],
            color: isError ? colors.errorRed : colors.grey700,
          },
        ]}
      />
      {icon !== undefined ? (
        iconFunction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={iconLabel ?? hint}
            hitSlop={8}
            onPress={iconFunction}
            style={[styles.icon, { paddingRight: scale.sp(12) }]}
          >
            <AppIcon code={icon} size={20} color={isError ? colors.bgRed : colors.bgGrey} />
          </Pressable>
        ) : (
          <View style={[styles.icon, { paddingRight: scale.sp(12) }]}>
            <AppIcon code={icon} size={20} color={isError ? colors.bgRed : colors.bgGrey} />
          </View>
        )
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: 'transparent' },
  // minWidth 0: a browser's input is at least as wide as its default size, which grows with the text size and would push what follows it out of the field.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, includeFontPadding: false, outlineWidth: 0 },
  icon: { justifyContent: 'center', alignSelf: 'stretch' },
});
