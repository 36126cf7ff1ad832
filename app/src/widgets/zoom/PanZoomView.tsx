import React, { ReactNode, useMemo, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, PanResponder, StyleProp, View, ViewStyle } from 'react-native';

import { wheelZoomProps } from '../../platform/wheelZoom';
import { PanZoomGesture, ZoomTransform } from './panZoom';

export interface PanZoomViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the content shows, for screen readers. */
  accessibilityLabel: string;
}

function pointsOf(event: GestureResponderEvent) {
  const touches = event.nativeEvent.touches ?? [];
  return touches.length > 0
    ? touches.map((t) => ({ x: t.pageX, y: t.pageY }))
    : [{ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }];
}

function endPoint(event: GestureResponderEvent) {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}

/**
 * A viewer that enlarges its content: pinch with two fingers, drag with one
 * finger or the mouse, double tap to zoom in or back, and on the web the mouse
 * wheel. The content stays inside the view's box.
 */
export function PanZoomView({ children, style, accessibilityLabel }: PanZoomViewProps) {
  const [gesture] = useState(() => new PanZoomGesture());
  const [transform, setTransform] = useState<ZoomTransform>(gesture.transform);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => gesture.begin(pointsOf(event)),
        onPanResponderMove: (event, state) => setTransform(gesture.move(pointsOf(event), state.dx, state.dy)),
        onPanResponderRelease: (event) => setTransform(gesture.end(endPoint(event), event.nativeEvent.timestamp)),
        onPanResponderTerminate: (event) => setTransform(gesture.end(endPoint(event), event.nativeEvent.timestamp)),
      }),
    [gesture],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    gesture.setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
    setTransform(gesture.transform);
  };

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="Pinch, double tap or scroll to zoom"
      onLayout={onLayout}
      style={[{ overflow: 'hidden' }, style]}
      {...responder.panHandlers}
      {...wheelZoomProps((deltaY) => setTransform(gesture.wheel(deltaY)))}
    >
      <View
        testID="zoom-content"
        style={{ transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }] }}
      >
        {children}
      </View>
    </View>
  );
}
