import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * The outline of a ticket `width` × `height`: corners rounded by `radius` and
 * a semicircular notch of radius `notch` cut into each side at half height.
 */
export function ticketPath(width: number, height: number, radius: number, notch: number): string {
  const middle = height / 2;
  return [
    `M ${radius} 0`,
    `H ${width - radius}`,
    `A ${radius} ${radius} 0 0 1 ${width} ${radius}`,
    `V ${middle - notch}`,
    `A ${notch} ${notch} 0 0 0 ${width} ${middle + notch}`,
    `V ${height - radius}`,
    `A ${radius} ${radius} 0 0 1 ${width - radius} ${height}`,
    `H ${radius}`,
    `A ${radius} ${radius} 0 0 1 0 ${height - radius}`,
    `V ${middle + notch}`,
    `A ${notch} ${notch} 0 0 0 0 ${middle - notch}`,
    `V ${radius}`,
    `A ${radius} ${radius} 0 0 1 ${radius} 0`,
    'Z',
  ].join(' ');
}

/** The white ticket drawn behind the ticket's content. */
export function TicketShape({ width, height, radius, notch }: { width: number; height: number; radius: number; notch: number }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path d={ticketPath(width, height, radius, notch)} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}
