import { render, screen } from '@testing-library/react-native';
import React from 'react';

import loader from '../../assets/animation/loader.json';
import type { LottieAnimationData } from './LottiePlayer';
import { LottiePlayer } from './LottiePlayer';

describe('animation player on Android', () => {
  it('plays the animation endlessly at the size of its own canvas', async () => {
    const source = loader as unknown as LottieAnimationData;
    await render(<LottiePlayer source={source} />);
    const player = screen.root;
    if (!player) throw new Error("nothing rendered");
    expect(player.props.autoPlay).toBe(true);
    expect(player.props.loop).toBe(true);
    expect(player.props.style).toMatchObject({ width: source.w, height: source.h });
  });
});
