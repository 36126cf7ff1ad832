import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config, poppinsFamily } from '../theme/theme';
import { AppText } from './AppText';
import { digitsOnly, outlineColor } from './CustomTextField';
import { inputReset } from './inputReset';

export interface CustomTextFieldPhoneNumberProps {
  /** The number without its dialling code. */
  controller: TextEditingController;
  hint: string;
  /** Opens the dialling-code picker; run by the code and by the flag. */
  onTapCode: () => void;
  /** Flag emoji shown at the end. */
  flag: string;
  isError: boolean;
  /** Shown in front of the number, for example "+62". */
  dialCode: string;
}

/** A digits-only input with the dialling code in front and the country's flag at the end. */
export const CustomTextFieldPhoneNumber = observer(function CustomTextFieldPhoneNumber({
  controller,
  hint,
  onTapCode,
  flag,
  isError,
  dialCode,
}: CustomTextFieldPhoneNumberProps) {
  const [focused, setFocused] = useState(false);
  const side = scale.w(10);

  return (
    <View
      style={[
        styles.box,
        { height: scale.h(40), borderRadius: scale.r(8), borderColor: outlineColor(isError, focused) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Dialling code ${dialCode}`}
        onPress={onTapCode}
        style={[styles.end, { paddingHorizontal: side }]}
      >
        <AppText size={12} weight={Config.medium} color={colors.grey500}>
          {dialCode}
        </AppText>
      </Pressable>
      <TextInput
        allowFontScaling={false}
        value={controller.text}
        onChangeText={(text) => controller.setText(digitsOnly(text))}
        placeholder={hint}
        placeholderTextColor={isError ? colors.bgRed : colors.grey500}
        accessibilityLabel={hint}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          inputReset,
          {
            fontSize: scale.text(12),
            fontFamily: poppinsFamily[Config.medium],
            color: isError ? colors.errorRed : colors.grey700,
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose dialling code"
        onPress={onTapCode}
        style={[styles.end, { paddingRight: side }]}
      >
        <AppText size={14}>{flag}</AppText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  end: { alignSelf: 'stretch', justifyContent: 'center' },
  // minWidth 0: a browser's input is at least as wide as its default size, which grows with the text size and would push what follows it out of the field.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', paddingVertical: 0, includeFontPadding: false, outlineWidth: 0 },
});
