import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { StartupError, StartupStep } from './startup';
import { StartupErrorView } from './StartupErrorView';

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
