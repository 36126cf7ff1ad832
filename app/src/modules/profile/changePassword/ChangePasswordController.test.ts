import { notices } from '../../../framework/NoticeCenter';
import { Registry } from '../../../framework/Registry';
import type { AnyRouteName } from '../../../config/routeNames';
import { UserServices } from '../../../services/UserServices';
import { LocalStorageService } from '../../../storage/LocalStorageService';
import { HttpTestServer, Reply } from '../../../testing/httpTestServer';
import { colors } from '../../../theme/theme';
import { memoryNavigation, RecordingStore, shownNotices, storedMember } from '../profileTestSupport';
import { ChangePasswordController } from './ChangePasswordController';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

function setup(options: { stored?: Record<string, string>; routes?: AnyRouteName[]; url?: string } = {}) {
  const nav = memoryNavigation(...(options.routes ?? ['/dashboard', '/profile', '/change-password', '__dialog']));
  const store = new RecordingStore(options.stored ?? { user_data: storedMember(), access_token: 'tok-7' });
  const registry = new Registry();
  const services = new UserServices(nav, { changePasswordUrl: 'url' in options ? options.url : server.url('/user/password') });
  const controller = registry.put(
    ChangePasswordController,
    new ChangePasswordController({ localStorage: new LocalStorageService(store), userServices: services, registry }),
  );
  return { nav, store, registry, controller };
}

function type(controller: ChangePasswordController, old: string, next: string, confirm: string) {
  controller.oldPasswordController.setText(old);
  controller.newPasswordController.setText(next);
  controller.confirmPasswordController.setText(confirm);
}

const flags = (c: ChangePasswordController) => ({ password: c.isPasswordError.get(), old: c.isOldPasswordError.get(), message: c.errorMessage });

describe('checkPasswordMatch', () => {
  type Texts = [string, string, string];
  it.each<[string, Texts, ReturnType<typeof flags>]>([
    ['all filled, the new pair equal', ['old-pass', 'new-pass-1', 'new-pass-1'], { password: false, old: false, message: "Password didn't match" }],
    ['a matching pair of 3 characters passes: no length rule', ['old-pass', 'abc', 'abc'], { password: false, old: false, message: "Password didn't match" }],
    ['an empty old password, equal new ones of 8', ['', '12345678', '12345678'], { password: false, old: true, message: 'Old Password cant empty' }],
    ['an empty old password, equal new ones of 7', ['', '1234567', '1234567'], { password: true, old: false, message: 'Password lenght minimal 8' }],
    ['different new ones of 8 each', ['old-pass', '12345678', '87654321'], { password: true, old: false, message: "Password didn't match" }],
    ['different new ones of 3 each', ['old-pass', 'abc', 'abd'], { password: true, old: false, message: 'Password lenght minimal 8' }],
    ['an empty new password', ['old-pass', '', 'whatever1'], { password: true, old: false, message: 'Password cant empty' }],
    ['an empty confirmation', ['', '12345678', ''], { password: true, old: false, message: 'Password cant empty' }],
    ['everything empty', ['', '', ''], { password: true, old: false, message: 'Password cant empty' }],
  ])('%s', (_case, [old, next, confirm], expected) => {
    const { controller } = setup();
    type(controller, old, next, confirm);
    controller.checkPasswordMatch();
    expect(flags(controller)).toEqual(expected);
  });

  it('keeps the flags of earlier checks until a matching, complete form clears both', () => {
    const { controller } = setup();
    type(controller, 'old-pass', '12345678', '87654321');
    controller.checkPasswordMatch();
    type(controller, '', '12345678', '12345678');
    controller.checkPasswordMatch();
    expect(flags(controller)).toEqual({ password: true, old: true, message: 'Old Password cant empty' });
    controller.oldPasswordController.setText('old-pass');
    controller.checkPasswordMatch();
    expect(flags(controller)).toEqual({ password: false, old: false, message: 'Old Password cant empty' });
  });

  it('typing does not clear a flag', () => {
    const { controller } = setup();
    type(controller, 'old-pass', '', '');
    controller.checkPasswordMatch();
    type(controller, 'old-pass', 'new-pass-1', 'new-pass-1');
    expect(flags(controller).password).toBe(true);
  });
});

describe('clearController and onClose', () => {
  it('"Reset" empties the three fields and keeps the error line', () => {
    const { controller } = setup();
    type(controller, 'old', '', 'x');
    controller.checkPasswordMatch();
    controller.clearController();
    expect([controller.oldPasswordController.text, controller.newPasswordController.text, controller.confirmPasswordController.text]).toEqual(['', '', '']);
    expect(flags(controller)).toEqual({ password: true, old: false, message: 'Password cant empty' });
  });

  it('removes itself from the registry when the route closes', () => {
    const { controller, registry } = setup();
    controller.onClose();
    expect(registry.isRegistered(ChangePasswordController)).toBe(false);
  });
});

describe('changePassword', () => {
  const error = (message: string) => ({ title: 'Error', message, color: colors.bgRed });
  const open = ['/dashboard', '/profile', '/change-password', '__dialog'];
  const closed = ['/dashboard', '/profile', '/change-password'];
  it.each<[string, { reply?: Reply; url?: string; notices: ReturnType<typeof shownNotices>; routes: string[] }]>([
    ['200: the home route alone', { reply: { status: 200, body: { message: 'ok' } }, notices: [{ title: 'Success', message: 'Success Change Password', color: colors.bgGreen }], routes: ['/dashboard'] }],
    ['400: the dialog closes, the fields stay', { reply: { status: 400, body: { message: 'The old password is incorrect.' } }, notices: [error('The old password is incorrect.')], routes: closed }],
    ['429: the dialog closes', { reply: { status: 429, body: { message: 'Too many attempts' } }, notices: [error('Too many attempts')], routes: closed }],
    ['400 that is not JSON', { reply: { status: 400, raw: '<html>' }, notices: [error('Something Error')], routes: closed }],
    ['a refused connection: the dialog stays', { url: 'http://127.0.0.1:1/user/password', notices: [error('Something Error')], routes: open }],
  ])('%s', async (_case, c) => {
    const { nav, controller } = setup({ url: c.url ?? server.url('/user/password') });
    if (c.reply) server.reply(c.reply);
    type(controller, 'secret123', 'brand-new-1', 'brand-new-1');
    await controller.changePassword();
    if (c.reply) {
      expect(server.lastJson()).toEqual({ user_id: '7', old_password: 'secret123', new_password: 'brand-new-1' });
      expect(server.last().headers.authorization).toBe('Bearer tok-7');
    }
    expect(shownNotices()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    expect(controller.newPasswordController.text).toBe('brand-new-1');
    expect(controller.status).toBe('idle');
  });

  it.each([
    ['no stored member', { access_token: 'tok-7' }],
    ['no token', { user_data: storedMember() }],
  ])('with %s sends and shows nothing, and the dialog stays', async (_case, stored) => {
    const { nav, controller } = setup({ stored });
    type(controller, 'secret123', 'brand-new-1', 'brand-new-1');
    await controller.changePassword();
    expect(server.received).toHaveLength(0);
    expect(shownNotices()).toEqual([]);
    expect(nav.routeNames()).toEqual(open);
  });

  it('is loading while the answer is awaited', async () => {
    const { controller } = setup();
    server.reply({ status: 400, body: { message: 'no' }, delayMs: 50 });
    const running = controller.changePassword();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(controller.status).toBe('loading');
    await running;
    expect(controller.status).toBe('idle');
  });
});
