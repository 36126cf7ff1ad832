import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigation } from '../framework/Navigation';
import { notices, showCustomSnackbar } from '../framework/NoticeCenter';
import { registry } from '../framework/Registry';
import { LoginController } from '../modules/auth';
import { RootNavigator } from './RootNavigator';
import { colors } from '../theme/theme';
import { KeyboardRoot } from '../platform/KeyboardRoot';

/** The key of the route on top of the stack. */
const topKey = () => navigation.stack().at(-1)?.key;

async function typeIdentifier(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter Email or Username'), text);
}

describe('controllers of the routes on the real navigator', () => {
  beforeEach(async () => {
    await render(<RootNavigator initialRouteName="/auth" />, { wrapper: KeyboardRoot });
    await act(async () => navigation.offAll('/auth'));
  });

  it('a route that replaces the whole stack by itself gets fresh controllers, and its screen uses them', async () => {
    await act(async () => navigation.open('/auth/login'));
    const first = registry.find(LoginController);
    await typeIdentifier('old@club.id');
    const close = jest.spyOn(first, 'onClose');

    await act(async () => navigation.offAll('/auth/login'));

    expect(navigation.routeNames()).toEqual(['/auth/login']);
    expect(close).toHaveBeenCalledTimes(1);
    const fresh = registry.find(LoginController);
    expect(fresh).not.toBe(first);
    expect(registry.ownerOf(LoginController)).toBe(topKey());
    // The screen shows and edits the registered controller, not the closed one.
    expect(screen.getByLabelText('Enter Email or Username')).toHaveProp('value', '');
    await typeIdentifier('new@club.id');
    expect(fresh.emailController.text).toBe('new@club.id');
  });

  it('a route opened on top shares the controller, and leaving it keeps the owner\'s', async () => {
    await act(async () => navigation.open('/auth/login'));
    const owner = topKey();
    const shared = registry.find(LoginController);
    await act(async () => navigation.open('/forgot-password'));
    await act(async () => navigation.back());
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']);
    expect(registry.find(LoginController)).toBe(shared);
    expect(registry.ownerOf(LoginController)).toBe(owner);
  });
});

describe('tapping outside an overlay', () => {
  beforeEach(async () => {
    notices.clear();
    await render(<RootNavigator initialRouteName="/auth" />, { wrapper: KeyboardRoot });
    await act(async () => navigation.offAll('/auth'));
  });

  it.each([
    ['dialog', 'Close dialog', () => navigation.showDialog(() => <Text>Overlay body</Text>)],
    ['sheet', 'Close sheet', () => navigation.showBottomSheet(() => <Text>Overlay body</Text>)],
  ])('closes the %s, not the notice showing above it', async (_kind, label, show) => {
    await act(async () => show());
    showCustomSnackbar('Error', 'x', colors.bgRed);
    await fireEvent.press(screen.getByLabelText(label));
    expect(navigation.routeNames()).toEqual(['/auth']);
    expect(notices.isShowing).toBe(true);
    expect(notices.dismissing).toBe(false);
  });
});
