import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';

export interface ShimmerEffectProps {
  /** Width in design units. */
  width: number;
  /** Height in design units. */
  height: number;
}

/** Duration of one sweep of the shine across the bar. */
export const SHIMMER_SWEEP_MS = 1500;

/** A placeholder bar with a lighter band sweeping across it from left to right, endlessly. */
export const ShimmerEffect = observer(function ShimmerEffect({ width, height }: ShimmerEffectProps) {
  const boxWidth = scale.w(width);
  const boxHeight = scale.h(height);
  const [barWidth, setBarWidth] = useState(boxWidth);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const band = Math.max(barWidth / 2, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, barWidth] });
  const onLayout = (e: LayoutChangeEvent) => setBarWidth(e.nativeEvent.layout.width);

  return (
    <View style={{ width: boxWidth, height: boxHeight, maxWidth: '100%' }} importantForAccessibility="no-hide-descendants">
      <View onLayout={onLayout} style={[styles.bar, { borderRadius: scale.r(12) }]}>
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <LinearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.grey300} />
              <Stop offset="0.5" stopColor={colors.grey100} />
              <Stop offset="1" stopColor={colors.grey300} />
            </LinearGradient>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#shine)" />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flex: 1, overflow: 'hidden', backgroundColor: colors.grey300 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
