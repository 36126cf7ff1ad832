import { notices } from '../../../framework/NoticeCenter';
import { Registry } from '../../../framework/Registry';
import { LoginEndpoints, LoginServices } from '../../../services/LoginServices';
import { dotenv } from '../../../config/EnvConfig';
import type { AnyRouteName } from '../../../config/routeNames';
import { colors } from '../../../theme/theme';
import { LocalStorageService } from '../../../storage/LocalStorageService';
import { UserData } from '../../../storage/UserData';
import { memberJson, memoryNavigation, RecordingStore, shownNotices } from '../authTestFixtures';
import { HttpTestServer, Reply } from '../../../testing/httpTestServer';
import { LoginController } from './LoginController';

const server = new HttpTestServer();

beforeAll(async () => {
  await server.start();
  await dotenv.load(
    async () =>
      `LOGIN_URL=${server.url('/login')}\nSEND_OTP_URL=${server.url('/otp/send')}\nOTP_VERIFY_URL=${server.url('/otp/verify')}\n`,
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

const success = (message: string) => ({ title: 'Success', message, color: colors.bgGreen, blur: 100 });
const error = (message: string, blur = 100) => ({ title: 'Error', message, color: colors.bgRed, blur });

function setup(options: { routes?: AnyRouteName[]; endpoints?: Partial<LoginEndpoints> } = {}) {
  const nav = memoryNavigation(...(options.routes ?? ['/auth', '/auth/login']));
  const store = new RecordingStore();
  const urls: LoginEndpoints = {
    loginUrl: server.url('/login'),
    sendOtpUrl: server.url('/otp/send'),
    verifyOtpUrl: server.url('/otp/verify'),
    ...options.endpoints,
  };
  // The configured addresses unless a case overrides one.
  const services = options.endpoints
    ? new LoginServices(nav, new LocalStorageService(store), urls)
    : new LoginServices(nav, new LocalStorageService(store));
  const registry = new Registry();
  const controller = registry.put(LoginController, new LoginController({ loginServices: services, registry }));
  return { nav, store, controller, registry };
}

describe('LoginController.login', () => {
  type Case = {
    reply?: Reply;
    endpoints?: Partial<LoginEndpoints>;
    notices: ReturnType<typeof shownNotices>;
    routes: string[];
    stored: string[];
  };
  const inactive = 'Your membership is still not active. Please contact the admin';
  const cases: [string, Case][] = [
    [
      '200 active and verified: record, then token, then home',
      { reply: { status: 200, body: { user: memberJson(), token: 'tok-1' } }, notices: [success('Success Login')], routes: ['/dashboard'], stored: ['user_data', 'access_token'] },
    ],
    [
      '200 without "is_active" and verified',
      { reply: { status: 200, body: { user: memberJson({ is_active: undefined }), token: 'tok-1' } }, notices: [success('Success Login')], routes: ['/dashboard'], stored: ['user_data', 'access_token'] },
    ],
    [
      '200 inactive and unverified: only the inactive warning',
      {
        reply: { status: 200, body: { user: memberJson({ is_active: 0, email_verified_at: null }), token: 'tok-1' } },
        notices: [{ title: 'Warning', message: inactive, color: colors.bgGreen, blur: 100 }],
        routes: ['/auth', '/auth/login'],
        stored: [],
      },
    ],
    [
      '200 unverified: the verification screen over sign-in',
      { reply: { status: 200, body: { user: memberJson({ email_verified_at: null }), token: 'tok-1' } }, notices: [], routes: ['/auth', '/auth/login', '/auth/forgot-password/verify'], stored: [] },
    ],
    ['400', { reply: { status: 400, body: { message: 'Wrong password' } }, notices: [error('Wrong password')], routes: ['/auth', '/auth/login'], stored: [] }],
    ['404', { reply: { status: 404, body: { message: 'User not found' } }, notices: [error('User not found')], routes: ['/auth', '/auth/login'], stored: [] }],
    ['500: the plain notice', { reply: { status: 500, body: { message: 'Server busy' } }, notices: [error('Server busy', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['an answer that is not JSON', { reply: { status: 200, raw: '<html>' }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['400 without "message"', { reply: { status: 400, body: { error: 'x' } }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['200 whose "user" is no member record', { reply: { status: 200, body: { user: { id: 7 }, token: 'tok-1' } }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['200 without a token', { reply: { status: 200, body: { user: memberJson() } }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['a refused connection', { endpoints: { loginUrl: 'http://127.0.0.1:1/login' }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
    ['an undefined "LOGIN_URL"', { endpoints: { loginUrl: undefined }, notices: [error('Something Error.', 7)], routes: ['/auth', '/auth/login'], stored: [] }],
  ];

  it.each(cases)('%s', async (_case, c) => {
    const { nav, store, controller } = setup({ endpoints: c.endpoints });
    if (c.reply) server.reply(c.reply);
    controller.emailController.setText('budi@club.id');
    controller.passwordController.setText('secret 1');

    await controller.login();

    if (c.reply) expect(server.lastJson()).toEqual({ username: 'budi@club.id', password: 'secret 1' });
    if (c.reply) expect(server.last().headers['content-type']).toBe('application/json');
    if (!c.reply) expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    expect(store.writes).toEqual(c.stored);
    expect(controller.status).toBe('idle');
  });

  it('stores the record and the token as answered', async () => {
    const { store, controller } = setup();
    server.reply({ status: 200, body: { user: memberJson({ wa_number: null }), token: 'tok-1' } });
    controller.emailController.setText('budi@club.id');
    controller.passwordController.setText('secret 1');
    await controller.login();
    const storage = new LocalStorageService(store);
    expect(await storage.getAccessToken()).toBe('tok-1');
    expect((await storage.getUserData())?.toJson()).toEqual(UserData.fromJson(memberJson({ wa_number: null })).toJson());
  });

  it('passes the member e-mail to the verification screen', async () => {
    const { nav, controller } = setup();
    server.reply({ status: 200, body: { user: memberJson({ email: 'new@club.id', email_verified_at: null }), token: 't' } });
    controller.emailController.setText('newrider');
    controller.passwordController.setText('secret 1');
    await controller.login();
    expect(nav.stack().at(-1)?.params).toEqual({ email: 'new@club.id' });
  });

  it.each([
    ['  08123456789 ', '628123456789'],
    ['+628123456789', '+628123456789'],
    ['8123456789', '8123456789'],
    ['08rider', '628rider'],
    ['   ', ''],
  ])('sends the identifier %p as %p and the password as typed', async (typed, sent) => {
    const { controller } = setup();
    server.reply({ status: 400, body: { message: 'Wrong password' } });
    controller.emailController.setText(typed);
    controller.passwordController.setText(' pass word ');
    await controller.login();
    expect(server.lastJson()).toEqual({ username: sent, password: ' pass word ' });
  });

  it.each([
    ['', 'secret 1'],
    ['budi@club.id', ''],
  ])('warns and sends nothing when identifier %p or password %p is empty', async (identifier, password) => {
    const { controller } = setup();
    controller.emailController.setText(identifier);
    controller.passwordController.setText(password);
    await controller.login();
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([{ title: 'Warning', message: 'Email or Password cannot be empty.', color: colors.bgYellow, blur: 100 }]);
    expect(controller.status).toBe('idle');
  });

  it('is loading while the answer is awaited', async () => {
    const { controller } = setup();
    server.reply({ status: 400, body: { message: 'Wrong password' }, delayMs: 50 });
    controller.emailController.setText('budi@club.id');
    controller.passwordController.setText('secret 1');
    const running = controller.login();
    expect(controller.status).toBe('loading');
    await running;
    expect(controller.status).toBe('idle');
  });
});

describe('LoginController.sendOtp', () => {
  const verifyStack: AnyRouteName[] = ['/auth', '/auth/login', '/auth/forgot-password/verify'];
  const back = ['/auth', '/auth/login'];
  it.each<[string, { reply?: Reply; endpoints?: Partial<LoginEndpoints>; notices: ReturnType<typeof shownNotices>; routes: string[] }]>([
    ['200', { reply: { status: 200, body: {} }, notices: [success('OTP already has been sent to 0812@club.id')], routes: verifyStack }],
    ['400: the screen closes', { reply: { status: 400, body: { message: 'Email not found' } }, notices: [error('Email not found')], routes: back }],
    ['500: the screen closes', { reply: { status: 500, body: { message: 'Mail down' } }, notices: [error('Mail down')], routes: back }],
    ['200 that is not JSON', { reply: { status: 200, raw: 'ok' }, notices: [error('Something Error')], routes: back }],
    ['400 without "message": one screen closes', { reply: { status: 400, body: {} }, notices: [error('Something Error')], routes: back }],
    ['an undefined address', { endpoints: { sendOtpUrl: undefined }, notices: [error('Something Error')], routes: back }],
  ])('%s', async (_case, c) => {
    const { nav, controller } = setup({ routes: verifyStack, endpoints: c.endpoints });
    if (c.reply) server.reply(c.reply);
    await controller.sendOtp('0812@club.id');
    if (c.reply) expect(server.lastJson()).toEqual({ email: '0812@club.id' });
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    expect(controller.isOtpLoading).toBe(false);
  });

  it('closes the verification screen even while an earlier notice still shows', async () => {
    const { nav, controller } = setup({ routes: verifyStack });
    notices.show('Success', 'earlier', colors.bgGreen, 100);
    server.reply({ status: 400, body: { message: 'Email not found' } });
    await controller.sendOtp('0812@club.id');
    expect(nav.routeNames()).toEqual(['/auth', '/auth/login']);
  });
});

describe('LoginController.verifyOtp', () => {
  const verifyStack: AnyRouteName[] = ['/auth', '/auth/login', '/auth/forgot-password/verify'];
  type Case = { replies: Reply[]; endpoints?: Partial<LoginEndpoints>; notices: ReturnType<typeof shownNotices>; routes: string[]; wrong: boolean };
  it.each<[string, Case]>([
    [
      '200, then the sign-in succeeds',
      { replies: [{ status: 200, body: {} }, { status: 200, body: { user: memberJson({ email: '0812@club.id' }), token: 'tok-2' } }], notices: [success('Verify Success'), success('Success Login')], routes: ['/dashboard'], wrong: false },
    ],
    [
      '200, then the sign-in answers 500',
      { replies: [{ status: 200, body: {} }, { status: 500, body: { message: 'Server busy' } }], notices: [success('Verify Success'), error('Server busy', 7)], routes: verifyStack, wrong: false },
    ],
    [
      '200, then the sign-in answer is unreadable',
      { replies: [{ status: 200, body: {} }, { status: 200, raw: '<html>' }], notices: [success('Verify Success'), error('Something Error.', 7)], routes: verifyStack, wrong: false },
    ],
    ['401', { replies: [{ status: 401, body: { message: 'Invalid OTP' } }], notices: [error('Invalid OTP')], routes: verifyStack, wrong: true }],
    ['400', { replies: [{ status: 400, body: { message: 'OTP expired' } }], notices: [error('OTP expired')], routes: verifyStack, wrong: true }],
    ['401 that is not JSON', { replies: [{ status: 401, raw: 'nope' }], notices: [error('Something Error')], routes: verifyStack, wrong: true }],
    ['an undefined address', { replies: [], endpoints: { verifyOtpUrl: undefined }, notices: [error('Something Error')], routes: verifyStack, wrong: true }],
  ])('%s', async (_case, c) => {
    const { nav, controller, store } = setup({ routes: verifyStack, endpoints: c.endpoints });
    server.reply(...c.replies);
    controller.passwordController.setText('secret 1');
    '12345a'.split('').forEach((digit, i) => controller.setOtpDigit(i, digit));

    await controller.verifyOtp('0812@club.id');

    if (c.replies.length > 0) expect(JSON.parse(server.received[0].body.toString())).toEqual({ email: '0812@club.id', otp: '12345a' });
    // The e-mail address signs in as it is: no "08" rewrite.
    if (c.replies.length > 1) expect(server.lastJson()).toEqual({ username: '0812@club.id', password: 'secret 1' });
    expect(server.received).toHaveLength(c.replies.length);
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    expect(controller.isOtpWrong).toBe(c.wrong);
    expect(controller.isOtpLoading).toBe(false);
    expect(store.writes).toEqual(c.routes[0] === '/dashboard' ? ['user_data', 'access_token'] : []);
  });

  it('clears the red state after a later accepted code', async () => {
    const { controller } = setup({ routes: verifyStack });
    server.reply({ status: 401, body: { message: 'Invalid OTP' } }, { status: 200, body: {} }, { status: 400, body: { message: 'Wrong password' } });
    await controller.verifyOtp('0812@club.id');
    expect(controller.isOtpWrong).toBe(true);
    await controller.verifyOtp('0812@club.id');
    expect(controller.isOtpWrong).toBe(false);
  });
});

describe('LoginController lifecycle', () => {
  it('removes itself from the registry when it closes', () => {
    const { controller, registry } = setup();
    controller.onClose();
    expect(registry.isRegistered(LoginController)).toBe(false);
  });
});
