import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import loaderAnimation from '../../assets/animation/loader.json';
import { LottieAnimationData, LottiePlayer } from '../platform/LottiePlayer';

const animation = loaderAnimation as LottieAnimationData;

export interface LoadingAnimationProps {
  style?: StyleProp<ViewStyle>;
}

/** The looping busy animation, centred in the space it is given. */
export function LoadingAnimation({ style }: LoadingAnimationProps) {
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" style={[styles.centre, style]}>
      <LottiePlayer source={animation} />
    </View>
  );
}

export interface LoaderProps {
  /** True: also dims the area under it and swallows every touch. */
  withBarrier: boolean;
}

/**
 * The busy overlay, stacked over a screen's content while it loads. Without
 * the barrier only the animation shows and touches pass through to the content.
 */
export function Loader({ withBarrier }: LoaderProps) {
  if (!withBarrier) {
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LoadingAnimation />
      </View>
    );
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.barrier]}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <LoadingAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.3)' },
});
