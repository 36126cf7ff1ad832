import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { main } from './main';
import { runStartup, StartupError } from './startup';

// The real provider waits for a native frame measurement that tests never get.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

jest.mock('./startup', () => {
  const actual = jest.requireActual('./startup');
  return { ...actual, runStartup: jest.fn() };
});

const startup = runStartup as jest.MockedFunction<typeof runStartup>;

/** A start-up run the test finishes when it wants. */
function pendingRun() {
  let finish!: (route: '/auth') => void;
  startup.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return (route: '/auth') => finish(route);
}

describe('the root view', () => {
  it('shows what failed, works visibly on "Try again", and opens the first route once start-up succeeds', async () => {
    startup.mockRejectedValueOnce(new StartupError('config', new Error('file not found')));
    const finish = pendingRun();
    const Root = main();
    await render(<Root />);

    expect(await screen.findByText('The app could not read its configuration.')).toBeOnTheScreen();
    expect(screen.getByText('file not found')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Starting')).toBeOnTheScreen();
    expect(startup).toHaveBeenCalledTimes(2);

    finish('/auth');
    expect(await screen.findByText('TORVIK Super Apps')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Starting')).toBeNull();
  });

  it('reports a fault outside the named steps instead of blaming one of them', async () => {
    startup.mockRejectedValueOnce(new TypeError('undefined is not a function'));
    const Root = main();
    await render(<Root />);
    expect(await screen.findByText('Something went wrong while the app started.')).toBeOnTheScreen();
  });
});
