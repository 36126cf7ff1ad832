import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { LayoutChangeEvent, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { scale } from '../theme/scaling';

/** Where the dashes of a line `width` long start: every 10 units, each 5 long (the last may run past the end). */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += 10) starts.push(x);
  return starts;
}

/** A dotted separator: black dashes with rounded ends along a box 1 unit high and as wide as its parent. */
export const DottedLinePainter = observer(function DottedLinePainter() {
  const [width, setWidth] = useState(0);
  const height = scale.h(1);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={{ height, alignSelf: 'stretch' }} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {width > 0 ? (
        <Svg width={width} height={height}>
          {dashStarts(width).map((x) => (
            <Line key={x} x1={x} y1={height / 2} x2={x + 5} y2={height / 2} stroke="#000000" strokeWidth={1} strokeLinecap="round" />
          ))}
        </Svg>
      ) : null}
    </View>
  );
});
