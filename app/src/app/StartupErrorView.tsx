import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenAdapter } from './ScreenAdapter';
import type { StartupError, StartupStep } from './startup';
import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';

const WHAT_FAILED: Record<StartupStep, string> = {
  resources: 'The app could not load its fonts.',
  dates: 'The app could not load its date formats.',
  config: 'The app could not read its configuration.',
  userRecord: 'Your saved sign-in could not be read.',
  preferences: 'The app could not read its settings.',
  master: 'The app could not prepare its member lists.',
  unknown: 'Something went wrong while the app started.',
};

export interface StartupErrorViewProps {
  error: StartupError;
  onRetry: () => void;
  onSignInAgain: () => void;
}

/**
 * What start-up shows when a step failed. It uses system fonts: the app's
 * own fonts may be what failed to load. Its sizes follow the design canvas
 * and its text the member's text size setting up to the app's cap, as
 * `AppText` does (the platform does not scale it again).
 */
export function StartupErrorView(props: StartupErrorViewProps) {
  return (
    <ScreenAdapter>
      <StartupErrorPage {...props} />
    </ScreenAdapter>
  );
}

const StartupErrorPage = observer(function StartupErrorPage({ error, onRetry, onSignInAgain }: StartupErrorViewProps) {
  const size = (units: number) => ({ fontSize: scale.text(units) });
  const button = { minHeight: scale.h(44), paddingVertical: scale.h(8), borderRadius: scale.r(10), marginBottom: scale.h(12) };
  return (
    <View style={[styles.page, { padding: scale.w(24) }]}>
      <Text accessibilityRole="header" allowFontScaling={false} style={[styles.title, size(20), { marginBottom: scale.h(12) }]}>
        The app could not start
      </Text>
      <Text allowFontScaling={false} style={[styles.body, size(14), { marginBottom: scale.h(8) }]}>
        {WHAT_FAILED[error.step]}
      </Text>
      <Text allowFontScaling={false} style={[styles.detail, size(12), { marginBottom: scale.h(24) }]}>
        {error.cause instanceof Error ? error.cause.message : String(error.cause)}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, button, styles.primary]}>
        <Text allowFontScaling={false} style={[styles.primaryText, size(14)]}>
          Try again
        </Text>
      </Pressable>
      {error.step === 'userRecord' ? (
        <Pressable accessibilityRole="button" onPress={onSignInAgain} style={[styles.button, button, styles.secondary]}>
          <Text allowFontScaling={false} style={[styles.secondaryText, size(14)]}>
            Sign in again
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite, justifyContent: 'center' },
  title: { fontWeight: '600', color: colors.basicBlack },
  body: { color: colors.basicBlack },
  detail: { color: colors.bgGrey },
  button: { alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.basicColor },
  primaryText: { color: colors.bgWhite, fontWeight: '600' },
  secondary: { borderWidth: 2, borderColor: colors.basicColor },
  secondaryText: { color: colors.basicColor, fontWeight: '600' },
});
