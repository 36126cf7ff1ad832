import React from 'react';
import { View } from 'react-native';

import { scale } from '../theme/scaling';

/** An empty box `n` design units high. */
export function heightBox(n: number) {
  return <View style={{ height: scale.h(Number(n)) }} />;
}

/** An empty box `n` design units wide. */
export function widthBox(n: number) {
  return <View style={{ width: scale.w(Number(n)) }} />;
}
