import { type IObservableValue, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config, poppinsFamily } from '../theme/theme';
import { AppIcon, SecondFontIcons } from './AppIcon';
import { AppText } from './AppText';
import { heightBox } from './separatorBox';
import { inputReset } from './inputReset';

export interface TextFieldCustomProps {
  title: string;
  hint: string;
  isError: IObservableValue<boolean>;
  /** Flipped by the eye icon. */
  isObscure: IObservableValue<boolean>;
  controller: TextEditingController;
}

/** A title above an underlined password input with an eye icon that reveals the text. */
export function _TextFieldCustom({ title, hint, isError, isObscure, controller }: TextFieldCustomProps) {
  return (
    <View>
      <AppText size={14} weight={Config.medium} color={colors.basicBlack}>
        {title}
      </AppText>
      {heightBox(8)}
      <UnderlinedInput hint={hint} isError={isError} isObscure={isObscure} controller={controller} />
    </View>
  );
}

/** The input alone observes the boxed flags, so flipping them redraws only it. */
const UnderlinedInput = observer(function UnderlinedInput({
  hint,
  isError,
  isObscure,
  controller,
}: Omit<TextFieldCustomProps, 'title'>) {
  const [focused, setFocused] = useState(false);
  const error = isError.get();
  const hidden = isObscure.get();
  const underline = error ? colors.basicColor : focused ? colors.bgBlue : colors.basicBlack;

  return (
    <View
      style={[
        styles.field,
        {
          borderBottomColor: underline,
          borderBottomWidth: focused ? 2 : 1,
          borderTopLeftRadius: scale.r(4),
          borderTopRightRadius: scale.r(4),
        },
      ]}
    >
      <TextInput
        allowFontScaling={false}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={hint}
        placeholderTextColor={colors.basicBlack}
        accessibilityLabel={hint}
        secureTextEntry={hidden}
        autoCapitalize="none"
        keyboardType="default"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          inputReset,
          {
            fontSize: scale.text(14),
            fontFamily: poppinsFamily[Config.reguler],
            color: error ? colors.basicColor : colors.basicBlack,
            paddingVertical: scale.h(8),
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        hitSlop={8}
        onPress={() => runInAction(() => isObscure.set(!isObscure.get()))}
        style={[styles.eye, { paddingHorizontal: scale.w(8) }]}
      >
        <AppIcon code={hidden ? SecondFontIcons.eye : SecondFontIcons.eyeOff} size={20} color={colors.basicBlack} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a browser's input is at least as wide as its default size, which grows with the text size and would push what follows it out of the field.
  input: { flex: 1, minWidth: 0, includeFontPadding: false, outlineWidth: 0 },
  eye: { alignSelf: 'stretch', justifyContent: 'center' },
});
