import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerComponent, LottiePlayerProps } from './LottiePlayer.types';

export type { LottieAnimationData, LottiePlayerProps } from './LottiePlayer.types';

/**
 * On the web the animation is drawn as SVG into the View's DOM node. The
 * player is loaded on first use: the first screen does not need it.
 */
export const LottiePlayer = (function LottiePlayer({ source }: LottiePlayerProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element as the View's ref.
    const container = host.current as unknown as Element | null;
    if (!container) return undefined;
    let animation: { destroy(): void } | null = null;
    let stopped = false;
    void import('lottie-web')
      .then(({ default: lottie }) => {
        if (stopped) return;
        animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData: source });
      })
      .catch((error: unknown) => console.warn('The loading animation could not be started.', error instanceof Error ? error.message : error));
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [source]);

  return <View ref={host} style={{ width: source.w, height: source.h }} />;
}) satisfies LottiePlayerComponent;
