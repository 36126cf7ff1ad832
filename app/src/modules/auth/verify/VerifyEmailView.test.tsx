/*
 * Runs the e-mail verification screen against a local HTTP server, from the code request made when
 * it opens to checking and resending the code. Each test calls setup before rendering, which
 * resets the server and notices, rebuilds the navigation stack and registers a new controller.
 * Replies are queued in the order the screen makes its requests, so the first one answers the send
 * on opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../../framework/Navigation';
import { notices } from '../../../framework/NoticeCenter';
import { registry } from '../../../framework/Registry';
import { LoginServices } from '../../../services/LoginServices';
import { dotenv } from '../../../config/EnvConfig';
import { LocalStorageService } from '../../../storage/LocalStorageService';
import { RecordingStore, shownNotices } from '../authTestFixtures';
import { HttpTestServer } from '../../../testing/httpTestServer';
import { LoginController } from '../login/LoginController';
import { VerifyEmailView } from './VerifyEmailView';
import { KeyboardRoot } from '../../../platform/KeyboardRoot';

const server = new HttpTestServer();

beforeAll(async () => {
  await server.start();
  // Both addresses come from the running server, so the configuration can only be loaded after the
  // start.
  await dotenv.load(async () => `SEND_OTP_URL=${server.url('/otp/send')}\nOTP_VERIFY_URL=${server.url('/otp/verify')}\n`);
});
afterAll(() => server.stop());
afterEach(() => registry.delete(LoginController));

function setup() {
  server.reset();
  notices.clear();
  const stack = new MemoryNavigator('/auth');
  navigation.attach(stack);
  navigation.open('/auth/login');
  navigation.open('/auth/forgot-password/verify');
  // The services get a storage built on an in-test store, and the controller is returned so that a
  // test can set the password or read the entries.
  const controller = registry.put(
    LoginController,
    new LoginController({ loginServices: new LoginServices(navigation, new LocalStorageService(new RecordingStore())) }),
  );
  return controller;
}

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);

describe('VerifyEmailView', () => {
  it('asks for a code for "" when the address is missing, showing the loader until it is sent', async () => {
    setup();
    // The 30 ms delay keeps the send pending while the loader is checked; the form's note appears
    // after it.
    server.reply({ status: 200, body: {}, delayMs: 30 });
    await render(<VerifyEmailView params={{}} />, { wrapper: KeyboardRoot });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The two spaces before "mail" are intended: the text on both sides of the address has its own
    // space, and the address between them is empty.
    expect(await screen.findByText(/The code has been sent on your/)).toHaveTextContent(
      'The code has been sent on your  mail. Check your Inbox or junk mail for the code.',
    );
    expect(server.lastJson()).toEqual({ email: '' });
  });

  it('shows a rejected code in red on a new, empty form', async () => {
    const controller = setup();
    controller.passwordController.setText('secret 1');
    // The first reply answers the send on opening, the second the check of the code.
    server.reply({ status: 200, body: {} }, { status: 401, body: { message: 'Invalid OTP' } });
    await render(<VerifyEmailView params={{ email: 'budi@club.id' }} />, { wrapper: KeyboardRoot });
    await screen.findByText('Enter your code');
    for (let n = 1; n <= 6; n++) await fireEvent.changeText(box(n), String(n));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify Code' }));

    await screen.findByText('The code is wrong');
    // The six entries 1 to 6 arrive joined as one string, and the password is not part of this
    // request.
    expect(server.lastJson()).toEqual({ email: 'budi@club.id', otp: '123456' });
    expect(shownNotices().at(-1)?.message).toBe('Invalid OTP');
    // Completeness is kept in the form's own state, which starts as false, so the button is
    // disabled again on the newly mounted form.
    expect(screen.getByRole('button', { name: 'Verify Code' })).toBeDisabled();
    expect(controller.otpDigits).toEqual(['', '', '', '', '', '']);
  });

  it('sends again and restarts the countdown on "Resend OTP"', async () => {
    setup();
    server.reply({ status: 200, body: {} }, { status: 200, body: {} });
    // Switched on before rendering, so that the countdown's first timer is already a fake one.
    jest.useFakeTimers();
    try {
      await render(<VerifyEmailView params={{ email: 'budi@club.id' }} />, { wrapper: KeyboardRoot });
      await screen.findByText('Enter your code');
      // One second per act, since each tick sets the timer for the next. Five ticks take 298
      // seconds down to 293, shown as 04:53.
      for (let i = 0; i < 5; i++) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
      }
      expect(screen.getByText('04:53')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
      await waitFor(() => expect(server.received).toHaveLength(2));
      // The countdown never goes up while mounted, so seeing 04:58 again means that the form was
      // mounted anew after the second send.
      expect(await screen.findByText('04:58')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
    // Resending must leave the stack as setup built it, with no route added or removed.
    expect(navigation.routeNames()).toEqual(['/auth', '/auth/login', '/auth/forgot-password/verify']);
  });
});
