import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { scale } from '../theme/scaling';
import { AppText, MAX_FONT_SCALE } from './AppText';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

describe('AppText under the member’s text size setting', () => {
  afterEach(() => scale.setSystemFontScale(1));

  it.each([
    { setting: 1, props: {}, size: 14 },
    { setting: 0.85, props: {}, size: 14 * 0.85 },
    { setting: 1.3, props: {}, size: 14 * 1.3 },
    { setting: 2, props: {}, size: 14 * MAX_FONT_SCALE },
    { setting: 1.3, props: { maxFontSizeMultiplier: 1 }, size: 14 },
    { setting: 2, props: { maxFontSizeMultiplier: 1.5 }, size: 14 * 1.5 },
    { setting: 2, props: { maxFontSizeMultiplier: 0 }, size: 14 * MAX_FONT_SCALE },
    { setting: 1.3, props: { allowFontScaling: false }, size: 14 },
  ])('at a setting of $setting with $props a 14-unit text is drawn at $size, and not scaled again by the platform', async ({ setting, props, size }) => {
    scale.setSystemFontScale(setting);
    await render(
      <AppText size={14} {...props}>
        Ride Together
      </AppText>,
    );
    expect(drawn('Ride Together')).toBeCloseTo(size, 10);
    expect(screen.getByText('Ride Together').props.allowFontScaling).toBe(false);
  });

  it('a change of the setting redraws the shown text at its new size', async () => {
    await render(<AppText size={20}>Hot News</AppText>);
    expect(drawn('Hot News')).toBeCloseTo(20, 10);
    await act(async () => scale.setSystemFontScale(1.2));
    expect(drawn('Hot News')).toBeCloseTo(24, 10);
  });
});
