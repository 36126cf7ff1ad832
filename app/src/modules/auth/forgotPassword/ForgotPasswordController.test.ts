import { notices } from '../../../framework/NoticeCenter';
import { Registry } from '../../../framework/Registry';
import { LoginServices } from '../../../services/LoginServices';
import { UserServices } from '../../../services/UserServices';
import { Endpoints } from '../../../config/endpoints';
import { dotenv } from '../../../config/EnvConfig';
import { colors } from '../../../theme/theme';
import { memoryNavigation, shownNotices } from '../authTestFixtures';
import { HttpTestServer, Reply } from '../../../testing/httpTestServer';
import { ForgotPasswordController, stepTitle } from './ForgotPasswordController';

const server = new HttpTestServer();

beforeAll(async () => {
  await server.start();
  await dotenv.load(
    async () =>
      `SEND_OTP_URL=${server.url('/otp/send')}\nOTP_VERIFY_URL=${server.url('/otp/verify')}\nRESET_PASSWORD=${server.url('/password/reset')}\n`,
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

const onRecovery = ['/auth', '/auth/login', '/forgot-password'];
const onSignIn = ['/auth', '/auth/login'];
const error = (message: string) => ({ title: 'Error', message, color: colors.bgRed, blur: 100 });
const warning = (message: string) => ({ title: 'Warning', message, color: colors.bgYellow, blur: 100 });

function setup(options: { resetPasswordUrl?: string } = {}) {
  const nav = memoryNavigation('/auth', '/auth/login', '/forgot-password');
  const registry = new Registry();
  const userServices =
    'resetPasswordUrl' in options ? new UserServices(nav, { ...Endpoints, resetPasswordUrl: options.resetPasswordUrl }) : new UserServices(nav);
  const controller = registry.put(
    ForgotPasswordController,
    new ForgotPasswordController({ loginServices: new LoginServices(nav), userServices, registry }),
  );
  controller.emailController.setText(' budi@club.id ');
  return { nav, controller, registry };
}

describe('recovery steps', () => {
  it.each([
    [1, 'Forgot Password'],
    [2, 'Confirmation Otp'],
    [3, 'Reset Password'],
    [0, ''],
    [4, ''],
  ])('step %i is titled %p', (step, title) => {
    expect(stepTitle(step)).toBe(title);
  });

  it('sends the code to the address exactly as typed and moves to step 2', async () => {
    const { nav, controller } = setup();
    server.reply({ status: 200, body: {} });
    await controller.sendOtp();
    expect(server.lastJson()).toEqual({ email: ' budi@club.id ' });
    expect(controller.step).toBe(2);
    expect(shownNotices()).toEqual([{ title: 'Success', message: 'OTP already has been sent to  budi@club.id ', color: colors.bgGreen, blur: 100 }]);
    expect(nav.routeNames()).toEqual(onRecovery);
    expect(controller.status).toBe('idle');
  });

  it('closes the recovery screen when the code cannot be sent', async () => {
    const { nav, controller } = setup();
    server.reply({ status: 400, body: { message: 'Email not registered' } });
    await controller.sendOtp();
    expect(controller.step).toBe(1);
    expect(shownNotices()).toEqual([error('Email not registered')]);
    expect(nav.routeNames()).toEqual(onSignIn);
    expect(controller.status).toBe('idle');
  });

  it.each<[string, Reply, number, boolean, ReturnType<typeof shownNotices>]>([
    ['200 moves to step 3 without signing in', { status: 200, body: {} }, 3, false, [{ title: 'Success', message: 'Verify Success', color: colors.bgGreen, blur: 100 }]],
    ['401 marks the code wrong', { status: 401, body: { message: 'Invalid OTP' } }, 2, true, [error('Invalid OTP')]],
    ['500 marks the code wrong', { status: 500, body: { message: 'Server busy' } }, 2, true, [error('Server busy')]],
  ])('code check: %s', async (_case, reply, step, wrong, shown) => {
    const { nav, controller } = setup();
    controller.setStep(2);
    '654321'.split('').forEach((digit, i) => controller.setOtpDigit(i, digit));
    server.reply(reply);
    await controller.verifyOtp();
    expect(server.received).toHaveLength(1);
    expect(server.lastJson()).toEqual({ email: ' budi@club.id ', otp: '654321' });
    expect(controller.step).toBe(step);
    expect(controller.isOtpWrong).toBe(wrong);
    expect(shownNotices()).toEqual(shown);
    expect(nav.routeNames()).toEqual(onRecovery);
    expect(controller.status).toBe('idle');
  });
});

describe('the reset after a code check', () => {
  it('sends the code the backend accepted, and not a code it refused', async () => {
    const { controller } = setup();
    controller.setStep(2);
    server.reply({ status: 401, body: { message: 'Invalid OTP' } }, { status: 200, body: {} }, { status: 200, body: {} });
    '111111'.split('').forEach((d, i) => controller.setOtpDigit(i, d));
    await controller.verifyOtp();
    '654321'.split('').forEach((d, i) => controller.setOtpDigit(i, d));
    await controller.verifyOtp();
    controller.newPasswordController.setText('newpass8');
    controller.confirmPasswordController.setText('newpass8');
    await controller.resetPassword();
    expect(server.lastJson()).toEqual({ email: ' budi@club.id ', password: 'newpass8', password_confirmation: 'newpass8', otp: '654321' });
  });
});

describe('ForgotPasswordController.resetPassword', () => {
  it.each([
    ['a new password of 7', '1234567', '1234567', 'Password atleast 8 Charackter'],
    ['a confirmation of 7', '12345678', '1234567', 'Password atleast 8 Charackter'],
    ['two different short passwords (length first)', 'abcde', 'fghij', 'Password atleast 8 Charackter'],
    ['two different passwords of 8', '12345678', '12345679', "Password didn't Match"],
  ])('warns on %s and sends nothing', async (_case, password, confirmation, message) => {
    const { nav, controller } = setup();
    controller.setStep(3);
    controller.newPasswordController.setText(password);
    controller.confirmPasswordController.setText(confirmation);
    await controller.resetPassword();
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([warning(message)]);
    expect(nav.routeNames()).toEqual(onRecovery);
    expect(controller.status).toBe('idle');
  });

  it.each<[string, Reply | null, { resetPasswordUrl?: string }, ReturnType<typeof shownNotices>, string[]]>([
    ['200 closes the screen', { status: 200, body: {} }, {}, [{ title: 'Success', message: 'Success Reset Password', color: colors.bgGreen, blur: 100 }], onSignIn],
    ['400 stays on step 3', { status: 400, body: { message: 'Password too weak' } }, {}, [error('Password too weak')], onRecovery],
    ['500 stays on step 3', { status: 500, body: { message: 'Server busy' } }, {}, [error('Server busy')], onRecovery],
    ['an error without "message"', { status: 422, raw: '<html>' }, {}, [error('Something Error')], onRecovery],
    ['an undefined address', null, { resetPasswordUrl: undefined }, [error('Something Error')], onRecovery],
  ])('%s', async (_case, reply, options, shown, routes) => {
    const { nav, controller } = setup(options);
    controller.setStep(3);
    controller.newPasswordController.setText('newpass8');
    controller.confirmPasswordController.setText('newpass8');
    if (reply) server.reply(reply);
    await controller.resetPassword();
    if (reply) expect(server.lastJson()).toEqual({ email: ' budi@club.id ', password: 'newpass8', password_confirmation: 'newpass8', otp: '' });
    else expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual(shown);
    expect(nav.routeNames()).toEqual(routes);
    expect(controller.status).toBe('idle');
  });

  it.each([
    ['a finished reset', 'reset', { status: 200, body: {} }],
    ['a failed code request', 'send', { status: 400, body: { message: 'Email not registered' } }],
  ])('%s closes the recovery screen even while an earlier notice still shows', async (_case, action, reply) => {
    const { nav, controller } = setup();
    notices.show('Success', 'Verify Success', colors.bgGreen, 100);
    controller.setStep(action === 'reset' ? 3 : 1);
    controller.newPasswordController.setText('newpass8');
    controller.confirmPasswordController.setText('newpass8');
    server.reply(reply);
    await (action === 'reset' ? controller.resetPassword() : controller.sendOtp());
    expect(nav.routeNames()).toEqual(onSignIn);
    expect(notices.all().map((n) => n.message)).toEqual(['Verify Success', action === 'reset' ? 'Success Reset Password' : 'Email not registered']);
  });

  it('removes itself from the registry when it closes', () => {
    const { controller, registry } = setup();
    controller.onClose();
    expect(registry.isRegistered(ForgotPasswordController)).toBe(false);
  });
});
