import React, { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { scale } from '../theme/scaling';

/**
 * Sets the design-canvas scaling from the window size. Shows an empty box
 * until the size is known, and lays the whole tree out again when it changes.
 */
export function ScreenAdapter({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width <= 0 || height <= 0) return <View style={{ flex: 1 }} />;
  scale.setScreen(width, height);
  return (
    <View key={`${width}x${height}`} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
