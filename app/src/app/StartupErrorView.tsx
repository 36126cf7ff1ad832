import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StartupError, StartupStep } from './startup';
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
 * own fonts may be what failed to load.
 */
export function StartupErrorView({ error, onRetry, onSignInAgain }: StartupErrorViewProps) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        The app could not start
      </Text>
      <Text style={styles.body}>{WHAT_FAILED[error.step]}</Text>
      <Text style={styles.detail}>{error.cause instanceof Error ? error.cause.message : String(error.cause)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, styles.primary]}>
        <Text style={styles.primaryText}>Try again</Text>
      </Pressable>
      {error.step === 'userRecord' ? (
        <Pressable accessibilityRole="button" onPress={onSignInAgain} style={[styles.button, styles.secondary]}>
          <Text style={styles.secondaryText}>Sign in again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite, justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: colors.basicBlack, marginBottom: 12 },
  body: { fontSize: 14, color: colors.basicBlack, marginBottom: 8 },
  detail: { fontSize: 12, color: colors.bgGrey, marginBottom: 24 },
  button: { height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  primary: { backgroundColor: colors.basicColor },
  primaryText: { color: colors.bgWhite, fontSize: 14, fontWeight: '600' },
  secondary: { borderWidth: 2, borderColor: colors.basicColor },
  secondaryText: { color: colors.basicColor, fontSize: 14, fontWeight: '600' },
});
