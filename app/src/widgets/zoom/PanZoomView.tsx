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

/**
 * The pointers of a gesture: the touches when two or more fingers are down,
 * else the one pointer (a finger or the mouse, whose event may list stale
 * touches in the browser).
 */
function pointsOf(event: GestureResponderEvent, active: number) {
  const touches = event.nativeEvent.touches ?? [];
  if (active >= 2 && touches.length >= 2) return touches.map((t) => ({ x: t.pageX, y: t.pageY }));
  return [{ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }];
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
        onPanResponderGrant: (event, state) => gesture.begin(pointsOf(event, state.numberActiveTouches)),
        onPanResponderMove: (event, state) => setTransform(gesture.move(pointsOf(event, state.numberActiveTouches), state.dx, state.dy)),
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
      {/* The gestures belong to the viewer: the content (a picture the browser would start dragging) takes none. */}
      <View
        testID="zoom-content"
        pointerEvents="none"
        style={{ transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }] }}
      >
        {children}
      </View>
    </View>
  );
}
