import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { scale } from '../theme/scaling';
import { colors, Config, poppinsFamily } from '../theme/theme';
import { AppIcon, Icons } from './AppIcon';
import { inputReset } from './inputReset';

export interface SearchFieldProps {
  controller: TextEditingController;
  hint: string;
  /** Every change of the text. */
  onChanged: (text: string) => void;
  /** The clear button emptied the field. */
  onCleared: () => void;
}

/** A search input on a slightly raised white card: a search glyph before the text, a clear button after it. */
export const SearchField = observer(function SearchField({ controller, hint, onChanged, onCleared }: SearchFieldProps) {
  return (
    <View style={[styles.card, { height: scale.h(45), borderRadius: scale.r(8), paddingHorizontal: scale.w(10) }]}>
      <AppIcon code={Icons.search} size={22} color={colors.basicBlack} />
      <TextInput
        allowFontScaling={false}
        value={controller.text}
        onChangeText={(text) => {
          controller.setText(text);
          onChanged(text);
        }}
        placeholder={hint}
        placeholderTextColor={colors.semiGrey}
        accessibilityLabel={hint}
        returnKeyType="search"
        blurOnSubmit
        numberOfLines={1}
        cursorColor={colors.bgRed}
        selectionColor={colors.bgRed}
        autoCorrect={false}
        style={[
          styles.input,
          inputReset,
          {
            marginHorizontal: scale.w(8),
            fontSize: scale.text(controller.text === '' ? 14 : 16),
            fontFamily: poppinsFamily[Config.medium],
            color: colors.basicBlack,
          },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={8}
        onPress={() => {
          controller.clear();
          onCleared();
        }}
      >
        <AppIcon code={Icons.close} size={22} color={colors.basicBlack} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.bgWhite,
    elevation: 1.5,
    ...Platform.select({
      web: { boxShadow: '0px 1px 3px rgba(0,0,0,0.2)' },
      default: { shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 1.5, shadowOffset: { width: 0, height: 1 } },
    }),
  },
  // minWidth 0: a browser's input is at least as wide as its default size, which grows with the text size and would push what follows it out of the field.
  input: { flex: 1, minWidth: 0, paddingVertical: 0 },
});
