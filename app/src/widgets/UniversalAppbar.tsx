import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigation } from '../framework/Navigation';
import { colors, Config } from '../theme/theme';
import { AppIcon, Icons } from './AppIcon';
import { AppText } from './AppText';
import { withPressFeedback } from './pressFeedback';

export interface UniversalAppbarProps {
  title: string;
  /** Shows the back arrow at the leading edge. */
  showBackButton: boolean;
}

/** Height of the bar in logical points; not scaled. */
export const APPBAR_HEIGHT = 56;

/** The title bar of inner screens: centred bold title, optional back arrow. */
export function UniversalAppbar({ title, showBackButton }: UniversalAppbarProps) {
  // Below the status bar when the app draws under it.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <View style={styles.slot}>
          {showBackButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={() => navigation.leave()}
              style={withPressFeedback(styles.slotButton)}
            >
              <AppIcon code={Icons.back} size={24} color={colors.trueBlack} />
            </Pressable>
          ) : null}
        </View>
        <AppText
          accessibilityRole="header"
          size={18}
          weight={Config.bold}
          color={colors.trueBlack}
          align="center"
          numberOfLines={1}
          style={styles.title}
        >
          {title}
        </AppText>
        <View style={styles.slot} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: colors.bgWhite },
  row: { height: APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  slot: { width: APPBAR_HEIGHT, height: APPBAR_HEIGHT },
  slotButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
