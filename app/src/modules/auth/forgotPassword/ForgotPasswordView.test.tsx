import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../../framework/Navigation';
import { notices } from '../../../framework/NoticeCenter';
import { registry } from '../../../framework/Registry';
import { LoginServices } from '../../../services/LoginServices';
import { UserServices } from '../../../services/UserServices';
import { dotenv } from '../../../config/EnvConfig';
import { colors } from '../../../theme/theme';
import { shownNotices } from '../authTestFixtures';
import { HttpTestServer } from '../../../testing/httpTestServer';
import { ForgotPasswordController } from './ForgotPasswordController';
import { ForgotPasswordView } from './ForgotPasswordView';
import { KeyboardRoot } from '../../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../../platform/keyboardTestSupport';

const server = new HttpTestServer();

beforeAll(async () => {
  await server.start();
  await dotenv.load(async () => `SEND_OTP_URL=${server.url('/otp/send')}\nRESET_PASSWORD=${server.url('/reset')}\n`);
});
afterAll(() => server.stop());

let controller: ForgotPasswordController;
beforeEach(async () => {
  server.reset();
  notices.clear();
  navigation.attach(new MemoryNavigator('/auth'));
  navigation.open('/auth/login');
  navigation.open('/forgot-password');
  controller = registry.put(
    ForgotPasswordController,
    new ForgotPasswordController({ loginServices: new LoginServices(navigation), userServices: new UserServices(navigation) }),
  );
  await render(<ForgotPasswordView />, { wrapper: KeyboardRoot });
});
afterEach(() => registry.delete(ForgotPasswordController));

describe('ForgotPasswordView', () => {
  it('opens on the e-mail form and refuses an empty address', async () => {
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([{ title: 'Warning', message: 'Email cannot be empty.', color: colors.bgYellow, blur: 100 }]);
  });

  it.each([
    [1, 'Enter your email', 'Send OTP'],
    [3, 'Enter your confirmation password', 'Reset Password'],
  ])('scrolls the last field of step %i and its button up over the keyboard', async (step, field, button) => {
    await act(async () => controller.setStep(step));
    expect(keyboardPlacement(await screen.findByLabelText(field))).toBe('scroll');
    expect(keyboardPlacement(screen.getByRole('button', { name: button }))).toBe('scroll');
  });

  it('moves to the code form once the code is sent', async () => {
    server.reply({ status: 200, body: {} });
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'budi@club.id');
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText('Confirmation Otp')).toBeOnTheScreen();
    expect(screen.getByText(/The code has been sent on your/)).toHaveTextContent(/budi@club\.id mail\./);
  });

  it('shows the new-password form again after a warning, with one eye for both fields', async () => {
    await fireEvent.changeText(screen.getByLabelText('Enter your email'), 'budi@club.id');
    await act(async () => controller.setStep(3));
    expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Enter your password'), 'short');
    await fireEvent.changeText(screen.getByLabelText('Enter your confirmation password'), 'short');
    await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    expect(shownNotices().at(-1)?.message).toBe('Password atleast 8 Charackter');
    expect(screen.getByLabelText('Enter your confirmation password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(screen.getByLabelText('Enter your password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Enter your confirmation password')).toHaveProp('secureTextEntry', false);
  });
});
