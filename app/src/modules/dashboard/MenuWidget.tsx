import { observer } from 'mobx-react-lite';
import React, { useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { scale } from '../../theme/scaling';
import { Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';
import type { MenuData } from './MenuData';

const PICTURE = 32;
const PADDING = 6;

/** The tile's circle: a gradient of its two colours at 70 % from the upper left to the lower right. */
function GradientCircle({ colorStart, colorEnd, size }: { colorStart: string; colorEnd: string; size: number }) {
  const id = `menu${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width={size} height={size}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colorStart} stopOpacity={0.7} />
          <Stop offset="1" stopColor={colorEnd} stopOpacity={0.7} />
        </LinearGradient>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface MenuWidgetProps extends MenuData {
  onTap: () => void;
}

/** One shortcut tile: its picture in a gradient circle over its title. */
export const MenuWidget = observer(function MenuWidget({ title, image, colorStart, colorEnd, onTap }: MenuWidgetProps) {
  const picture = scale.w(PICTURE);
  const size = picture + 2 * scale.w(PADDING);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: true, radius: size / 2 + scale.w(8) }}
      style={withPressFeedback([styles.tile, { marginHorizontal: scale.w(10) }], 0.8)}
    >
      <View style={[styles.circle, { width: size, height: size }]}>
        <GradientCircle colorStart={colorStart} colorEnd={colorEnd} size={size} />
        <Image source={image} style={{ width: picture, height: picture }} resizeMode="contain" />
      </View>
      <View style={{ height: scale.h(6) }} />
      <AppText size={12} weight={Config.medium} color="#4F4F4F" numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
