import { Image, type ImageLoadEventData } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { scale } from '../theme/scaling';

export interface NetworkPictureProps {
  url: string;
  width: number;
  height: number;
  borderRadius?: number;
  /** A description for screen readers; decorative without one. */
  label?: string;
}

/**
 * A picture from the network cropped to fill a box of the given size (in
 * points). A picture that cannot be loaded leaves its box empty.
 */
export function NetworkPicture({ url, width, height, borderRadius = 0, label }: NetworkPictureProps) {
  return (
    <View style={{ width, height, borderRadius, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <Image
        source={url === '' ? null : { uri: url }}
        contentFit="cover"
        style={{ width, height }}
        accessible={label !== undefined}
        accessibilityLabel={label}
        cachePolicy="memory-disk"
      />
    </View>
  );
}

export interface NaturalPictureProps {
  url: string;
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A picture from the network at its own size in points, made smaller to fit
 * the screen's width when it is wider; empty until loaded and when it fails.
 */
export const NaturalPicture = observer(function NaturalPicture({ url, label, style, testID }: NaturalPictureProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLoad = (event: ImageLoadEventData) => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setSize({ width, height });
  };
  const maxWidth = scale.screenWidth;
  const width = size ? Math.min(size.width, maxWidth) : maxWidth;
  const height = size ? (width * size.height) / size.width : 0;
  return (
    <View style={[{ alignItems: 'center' }, style]}>
      <Image
        source={url === '' ? null : { uri: url }}
        testID={testID}
        contentFit="contain"
        onLoad={onLoad}
        onError={() => setSize(null)}
        style={{ width, height }}
        accessible={label !== undefined}
        accessibilityLabel={label}
      />
    </View>
  );
});
