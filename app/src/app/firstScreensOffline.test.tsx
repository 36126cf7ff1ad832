// The navigator's chunk cannot be fetched (no connection): the first screen
// still works, and a route that needs the chunk says so and tries again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../config/EnvConfig';
import { navigation } from '../framework/Navigation';
import { RootNavigator } from './RootNavigator';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const chunkFetch = { fails: true };
jest.mock('./features', () => {
  if (chunkFetch.fails) throw new Error('Failed to fetch');
  return jest.requireActual('./features');
});

beforeAll(() => dotenv.load(async () => 'BASE_URL=http://127.0.0.1:1\n'));

const frames = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

it('keeps the first screen, offers to try again for a route that needs the chunk, and opens it once it loads', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await render(<RootNavigator initialRouteName="/auth" />);
  await frames();
  expect(screen.getByText('TORVIK Super Apps')).toBeOnTheScreen();

  await act(async () => navigation.open('/payment-method'));
  await frames();
  expect(await screen.findByText('This page could not be loaded. Check the connection and try again.')).toBeOnTheScreen();

  chunkFetch.fails = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await frames();
  expect(navigation.routeNames()).toEqual(['/auth', '/payment-method']);
  expect(screen.queryByText('This page could not be loaded. Check the connection and try again.')).toBeNull();
});
