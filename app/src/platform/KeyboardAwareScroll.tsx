import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { KeyboardAwareScrollComponent, KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

/**
 * Edge to edge, Android no longer resizes the window for the keyboard. The
 * form scrolls the focused field up until `bottomOffset` (and the footer)
 * fit between it and the keyboard, and scrolls back when the keyboard closes.
 * The footer rides on top of the keyboard. It stands on the page's bottom
 * edge, above the bottom safe-area inset (the navigation bar), which the
 * keyboard covers too, so it moves up by the keyboard's height less that inset.
 */
export const KeyboardAwareScroll = (function KeyboardAwareScroll({ bottomOffset, footer, style, contentContainerStyle, testID, children }: KeyboardAwareScrollProps) {
  const [footerHeight, setFooterHeight] = useState(0);
  // Outside a safe-area provider (a screen rendered on its own) there is no inset.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.column, style]}>
      <KeyboardAwareScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        bottomOffset={bottomOffset + (footer ? footerHeight : 0)}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </KeyboardAwareScrollView>
      {footer ? (
        <KeyboardStickyView offset={{ opened: bottom }} onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
          {footer}
        </KeyboardStickyView>
      ) : null}
    </View>
  );
}) satisfies KeyboardAwareScrollComponent;

const styles = StyleSheet.create({
  column: { flex: 1 },
});
