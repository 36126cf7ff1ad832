import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Animated, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { Config } from '../theme/theme';

/** A drag that ends this far down (share of the sheet's height) closes the sheet. */
const CLOSE_SHARE = 0.3;
/** A downward flick faster than this (points per millisecond) closes the sheet. */
const CLOSE_VELOCITY = 0.7;

/**
 * Whether a drag of the handle that ended `dy` points down, moving at `vy`,
 * closes a sheet `height` points tall. Upward drags never close it.
 */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return vy > CLOSE_VELOCITY || (height > 0 && dy >= height * CLOSE_SHARE);
}

/** The drag state of one sheet: its offset, its measured height and the handle's gesture. */
function createSheetDrag(onDragClose: () => void) {
  const offset = new Animated.Value(0);
  let height = 0;
  const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 2,
    onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => (dragCloses(g.dy, g.vy, height) ? onDragClose() : springBack()),
    onPanResponderTerminate: springBack,
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    measure: (e: LayoutChangeEvent) => {
      height = e.nativeEvent.layout.height;
    },
  };
}

/**
 * The look of every bottom sheet: white, top corners rounded, a drag handle
 * above the content. Dragging the handle strip down moves the sheet with the
 * finger; letting go far enough down (or with a flick) calls `onDragClose`
 * (the one given when the sheet first renders), otherwise the sheet springs back.
 */
export const SheetFrame = observer(function SheetFrame({ children, onDragClose }: { children: React.ReactNode; onDragClose: () => void }) {
  const sheet = Config.getTheme().bottomSheet;
  const [drag] = useState(() => createSheetDrag(onDragClose));

  return (
    <Animated.View
      testID="bottom-sheet"
      onLayout={drag.measure}
      style={[
        styles.sheet,
        {
          backgroundColor: sheet.backgroundColor,
          borderTopLeftRadius: sheet.topRadius,
          borderTopRightRadius: sheet.topRadius,
          transform: [{ translateY: drag.offset }],
        },
      ]}
    >
      <View testID="sheet-handle" style={styles.handleStrip} {...drag.panHandlers}>
        <View
          style={[
            styles.handle,
            { width: sheet.handleWidth, height: sheet.handleHeight, backgroundColor: sheet.handleColor, marginVertical: scale.h(11) },
          ]}
        />
      </View>
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', overflow: 'hidden' },
  handleStrip: { alignSelf: 'stretch', alignItems: 'center' },
  handle: { borderRadius: 100 },
});
