import { Dimensions, PixelRatio } from 'react-native';

import type { FontScaleSetting } from './fontScale.types';

/**
 * Android: the system font scale (Settings › Display › Font size) that React
 * Native reports with the window metrics; a change of the setting reaches the
 * app as a window change.
 */
export const fontScaleSetting = {
  current: () => PixelRatio.getFontScale(),
  watch(listener) {
    let last = PixelRatio.getFontScale();
    const subscription = Dimensions.addEventListener('change', ({ window }) => {
      if (window.fontScale === last) return;
      last = window.fontScale;
      listener(last);
    });
    return () => subscription.remove();
  },
} satisfies FontScaleSetting;
