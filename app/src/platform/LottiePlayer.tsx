import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { LottiePlayerComponent, LottiePlayerProps } from './LottiePlayer.types';

export type { LottieAnimationData, LottiePlayerProps } from './LottiePlayer.types';

export const LottiePlayer = (function LottiePlayer({ source }: LottiePlayerProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay
      loop
      style={{ width: source.w, height: source.h }}
    />
  );
}) satisfies LottiePlayerComponent;
