import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config, poppinsFamily } from '../theme/theme';
import { digitsOnly } from './CustomTextField';
import { inputReset } from './inputReset';

export interface PlainTextFieldProps {
  controller: TextEditingController;
  /** The field's name for screen readers. */
  label: string;
  /** Numeric keyboard; only the digits 0–9 are accepted. */
  digitOnly?: boolean;
}

/** A borderless single-line input bound to a text holder, for rows edited in place. */
export const PlainTextField = observer(function PlainTextField({ controller, label, digitOnly = false }: PlainTextFieldProps) {
  return (
    <TextInput
      allowFontScaling={false}
      value={controller.text}
      onChangeText={(text) => controller.setText(digitOnly ? digitsOnly(text) : text)}
      accessibilityLabel={label}
      keyboardType={digitOnly ? 'number-pad' : 'default'}
      style={[
        styles.input,
        inputReset,
        { fontSize: scale.text(12), fontFamily: poppinsFamily[Config.reguler], color: colors.basicBlack, paddingVertical: scale.h(4) },
      ]}
    />
  );
});

const styles = StyleSheet.create({ input: { includeFontPadding: false, padding: 0, outlineWidth: 0 } });
