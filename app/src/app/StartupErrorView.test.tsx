import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { StartupError, StartupStep } from './startup';
import { StartupErrorView } from './StartupErrorView';
import { MAX_FONT_SCALE } from '../theme/scaling';

describe('start-up error screen', () => {
  it.each<[StartupStep, string, boolean]>([
    ['config', 'The app could not read its configuration.', false],
    ['resources', 'The app could not load its fonts.', false],
    ['userRecord', 'Your saved sign-in could not be read.', true],
  ])('after a failed %s step says what failed and offers the right ways on', async (step, text, offersSignIn) => {
    const onRetry = jest.fn();
    const onSignInAgain = jest.fn();
    await render(<StartupErrorView error={new StartupError(step, new Error('boom'))} onRetry={onRetry} onSignInAgain={onSignInAgain} />);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    const signIn = screen.queryByRole('button', { name: 'Sign in again' });
    expect(signIn !== null).toBe(offersSignIn);
    if (signIn) {
      await fireEvent.press(signIn);
      expect(onSignInAgain).toHaveBeenCalledTimes(1);
    }
  });
});

describe('start-up error screen under the member’s text size setting', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { setting: 1, factor: 1 },
    { setting: 1.2, factor: 1.2 },
    { setting: 2, factor: MAX_FONT_SCALE },
  ])('at a setting of $setting its texts are drawn at $factor× their design size, and not scaled again by the platform', async ({ setting, factor }) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(setting);
    await render(<StartupErrorView error={new StartupError('userRecord', new Error('boom'))} onRetry={jest.fn()} onSignInAgain={jest.fn()} />);
    const width = Dimensions.get('window').width / 375;
    for (const [text, units] of [
      ['The app could not start', 20],
      ['Your saved sign-in could not be read.', 14],
      ['boom', 12],
      ['Try again', 14],
      ['Sign in again', 14],
    ] as const) {
      const shown = screen.getByText(text);
      expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo(units * width * factor, 10);
      expect(shown.props.allowFontScaling).toBe(false);
    }
  });
});
