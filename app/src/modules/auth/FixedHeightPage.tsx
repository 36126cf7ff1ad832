import React, { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/theme';

/**
 * A white page that keeps the tallest height it was given: when the keyboard
 * shrinks the window, the layout stays where it was and the keyboard covers its lower part.
 */
export function FixedHeightPage({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeight((previous) => (previous === undefined || measured > previous ? measured : previous));
  };
  return (
    <View style={styles.outer} onLayout={onLayout}>
      <View style={height === undefined ? styles.fill : { height }}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          {children}
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden', backgroundColor: colors.bgWhite },
  fill: { flex: 1 },
});

