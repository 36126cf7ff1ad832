import React, { ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { fontScaleSetting } from '../platform/fontScale';
import { scale } from '../theme/scaling';

/**
 * Sets the design-canvas scaling from the window size. Shows an empty box
 * until the size is known. When the size changes (split screen, a fold, a
 * browser resize) the scaling is recomputed and every component that reads a
 * size lays itself out again in place: nothing is mounted anew, so no screen
 * repeats its first-show work or loses what the member typed. The member's
 * text size setting is followed the same way.
 */
export function ScreenAdapter({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const known = width > 0 && height > 0;
  const [shown, setShown] = useState(false);
  if (known && !shown) {
    // The first size is set before anything below reads it.
    scale.setScreen(width, height);
    scale.setSystemFontScale(fontScaleSetting.current());
    setShown(true);
  }
  useEffect(() => {
    scale.setSystemFontScale(fontScaleSetting.current());
    return fontScaleSetting.watch((value) => scale.setSystemFontScale(value));
  }, []);
  useLayoutEffect(() => {
    if (known) scale.setScreen(width, height);
  }, [known, width, height]);
  return <View style={{ flex: 1 }}>{shown ? children : null}</View>;
}
