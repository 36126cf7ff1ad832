import lottie from 'lottie-web';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerComponent, LottiePlayerProps } from './LottiePlayer.types';

export type { LottieAnimationData, LottiePlayerProps } from './LottiePlayer.types';

/** On the web the animation is drawn as SVG into the View's DOM node. */
export const LottiePlayer = (function LottiePlayer({ source }: LottiePlayerProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element as the View's ref.
    const container = host.current as unknown as Element | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
    });
    return () => animation.destroy();
  }, [source]);

  return <View ref={host} style={{ width: source.w, height: source.h }} />;
}) satisfies LottiePlayerComponent;
