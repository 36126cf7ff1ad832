import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PULL_TRIGGER } from './pullGesture';

const SIZE = 36;

/**
 * The round indicator the browser's pull to refresh shows above a list or a
 * scroll view (used by their `.web` files): it follows the pull, and its arc
 * turns and darkens until letting go would refresh.
 */
export function PullIndicator({ pulled, color }: { pulled: number; color: string }) {
  if (pulled <= 0) return null;
  const progress = Math.min(1, pulled / PULL_TRIGGER);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={progress >= 1 ? 'Release to refresh' : 'Pull to refresh'}
      pointerEvents="none"
      style={[styles.indicator, { top: pulled - SIZE + 4, opacity: 0.4 + 0.6 * progress }]}
    >
      <View style={[styles.arc, { borderColor: color, borderRightColor: 'transparent', transform: [{ rotate: `${Math.round(progress * 300)}deg` }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
  arc: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
});
