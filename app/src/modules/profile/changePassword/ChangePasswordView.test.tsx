import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../../framework/Navigation';
import { registry } from '../../../framework/Registry';
import { ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordView } from './ChangePasswordView';
import { KeyboardRoot } from '../../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../../platform/keyboardTestSupport';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(async () => {
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/profile');
  navigation.open('/change-password');
  registry.put(ChangePasswordController, new ChangePasswordController());
  await render(<ChangePasswordView />, { wrapper: KeyboardRoot });
});
afterEach(() => registry.delete(ChangePasswordController));

async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter Old Password'), old);
  await fireEvent.changeText(screen.getByLabelText('Enter New Password'), next);
  await fireEvent.changeText(screen.getByLabelText('Enter Confirm Password'), confirm);
}

describe('ChangePasswordView', () => {
  it('shows the check\'s message and opens no dialog when the fields are wrong', async () => {
    await fill('', '12345678', '12345678');
    await fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    expect(screen.getByText('Old Password cant empty')).toBeOnTheScreen();
    expect(navigation.routeNames().at(-1)).toBe('/change-password');
  });

  it('asks before updating when the fields pass', async () => {
    await fill('secret123', 'abc', 'abc');
    await fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    expect(navigation.routeNames().at(-1)).toBe('__dialog');
    const top = navigation.stack().at(-1)!;
    await render(<>{navigation.overlay((top.params as { id: string }).id)!() as React.ReactNode}</>);
    expect(screen.getByText('Are you sure you want to update password?')).toBeOnTheScreen();
  });

  it('"Reset" empties the fields and keeps the error line', async () => {
    await fill('x', '', '');
    await fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.getByLabelText('Enter Old Password')).toHaveProp('value', '');
    expect(screen.getByText('Password cant empty')).toBeOnTheScreen();
  });

  it('scrolls the fields up over the keyboard, with "Update Password" riding on it', async () => {
    expect(keyboardPlacement(screen.getByLabelText('Enter Confirm Password'))).toBe('scroll');
    expect(keyboardPlacement(screen.getByRole('button', { name: 'Update Password' }))).toBe('footer');
  });

  it('hides the passwords until the eye is tapped', async () => {
    const field = () => screen.getByLabelText('Enter New Password');
    expect(field()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(field()).toHaveProp('secureTextEntry', false);
  });
});
