/*
 * Drives the sign-in screen through its controller and services against a local HTTP server, so a
 * press on "Login" ends in a request whose JSON body can be checked. Each test gets a fresh
 * controller and an in-memory navigation stack holding /auth and /auth/login. The server and its
 * address in the configuration are set up once for the file, while the registry entry is removed
 * after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { MemoryNavigator, navigation } from '../../../framework/Navigation';
import { notices } from '../../../framework/NoticeCenter';
import { registry } from '../../../framework/Registry';
import { LoginServices } from '../../../services/LoginServices';
import { dotenv } from '../../../config/EnvConfig';
import { HttpTestServer } from '../../../testing/httpTestServer';
import { LoginController } from './LoginController';
import { LoginView } from './LoginView';
import { KeyboardRoot } from '../../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../../platform/keyboardTestSupport';

const server = new HttpTestServer();

beforeAll(async () => {
  await server.start();
  // The server has to be running first, because its own address goes into LOGIN_URL.
  await dotenv.load(async () => `LOGIN_URL=${server.url('/login')}\n`);
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  notices.clear();
  navigation.attach(new MemoryNavigator('/auth'));
  navigation.open('/auth/login');
  // LoginView looks its controller up during the first render, so the registration must come
  // before render.
  registry.put(LoginController, new LoginController({ loginServices: new LoginServices(navigation) }));
  await render(<LoginView />, { wrapper: KeyboardRoot });
});
afterEach(() => registry.delete(LoginController));

describe('LoginView', () => {
  it('covers the screen with the busy overlay while signing in', async () => {
    // The 50 ms delay holds the request open long enough to see the overlay. The controller
    // returns to idle whether the call succeeds or fails, so the overlay goes away even with this
    // 400 reply.
    server.reply({ status: 400, body: { message: 'Wrong password' }, delayMs: 50 });
    await fireEvent.changeText(screen.getByLabelText('Enter Email or Username'), 'budi@club.id');
    await fireEvent.changeText(screen.getByLabelText('Enter your password'), 'secret 1');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(server.lastJson()).toEqual({ username: 'budi@club.id', password: 'secret 1' });
  });

  it('scrolls the password and "Login" up over the keyboard', async () => {
    expect(keyboardPlacement(screen.getByLabelText('Enter your password'))).toBe('scroll');
    expect(keyboardPlacement(screen.getByRole('button', { name: 'Login' }))).toBe('scroll');
  });

  it('shows and hides the password with the eye', async () => {
    // A function rather than a stored element, so each check queries the field as it was last
    // rendered.
    const password = () => screen.getByLabelText('Enter your password');
    expect(password()).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password()).toHaveProp('secureTextEntry', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password()).toHaveProp('secureTextEntry', true);
  });

  // "Forgot Password" adds its route on top of the sign-in screen, while "Register" replaces that
  // screen, which is why /auth/login is absent from the second expected stack.
  it.each([
    ['Forgot Password', ['/auth', '/auth/login', '/forgot-password']],
    ['Register', ['/auth', '/auth/register']],
  ])('"%s" leads to %p', async (link, routes) => {
    await fireEvent.press(screen.getByRole('link', { name: link }));
    expect(navigation.routeNames()).toEqual(routes);
  });
});
