// A signed-out start shows its first screen before the navigator's code is
// there; the navigator takes over at the first navigation, keeping the route
// keys and their controllers.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '../framework/Navigation';
import { registry } from '../framework/Registry';
import { LoginController } from '../modules/auth';
import { appChunkArrived, loadedAppChunk } from './appChunk';
import { RootNavigator } from './RootNavigator';
import { KeyboardRoot } from '../platform/KeyboardRoot';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const identifier = () => screen.getByLabelText('Enter Email or Username');

describe('the first screen before the navigator', () => {
  it('shows at once, and stays the same screen when the navigator arrives', async () => {
    await render(<RootNavigator initialRouteName="/auth" />, { wrapper: KeyboardRoot });
    // Shown from the stack held in memory: the navigator is not loaded yet.
    expect(loadedAppChunk()).toBeUndefined();
    const title = screen.getByText('TORVIK Super Apps');
    const firstKey = navigation.stack()[0]!.key;

    // It is fetched after the first paint; the screen is not shown anew for it.
    await act(async () => void (await appChunkArrived()));
    expect(screen.getByText('TORVIK Super Apps')).toBe(title);

    await act(async () => navigation.open('/auth/login'));
    expect(identifier()).toBeOnTheScreen();
    // The navigator took over with the first route's key below the new one.
    expect(navigation.stack().map((entry) => entry.key)[0]).toBe(firstKey);
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']);
    await act(async () => navigation.back());
    expect(screen.getByText('TORVIK Super Apps')).toBeOnTheScreen();
  });
});

describe('a first route outside the main bundle', () => {
  it('opens on the navigator, its controllers owned by its route', async () => {
    await render(<RootNavigator initialRouteName="/auth/login" />, { wrapper: KeyboardRoot });
    expect(await screen.findByLabelText('Enter Email or Username')).toBeOnTheScreen();
    expect(loadedAppChunk()).toBeDefined();
    expect(registry.ownerOf(LoginController)).toBe(navigation.stack()[0]!.key);
    await fireEvent.changeText(identifier(), 'rider@club.id');
    await act(async () => navigation.open('/forgot-password'));
    await act(async () => navigation.back());
    expect(identifier()).toHaveProp('value', 'rider@club.id');
  });
});
