/*
 * Sends a real 403 answer from the test server through `handleForbidden` and checks its two
 * visible results: the notice shown and the routes left on the stack. The notices are shared
 * between cases, so they are cleared before each one together with the server's replies, while
 * every case makes its own Navigation.
 */
import { MemoryNavigator, Navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { colors } from '../theme/theme';
import { HttpTestServer } from '../testing/httpTestServer';
import { sendRequest } from './http';
import { ForbiddenHandling, handleForbidden } from './unauthenticated';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
});

describe('a 403 answer', () => {
  it.each<[ForbiddenHandling, object, string[]]>([
    ['signInAgain', { title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed }, ['/auth']],
    ['noticeOnly', { title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed }, ['/dashboard', '/notification']],
    ['errorThenSignIn', { title: 'Error', message: 'Token revoked', color: colors.bgRed }, ['/auth']],
  ])('%s', async (how, notice, routes) => {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    // A second route tells the outcomes apart: staying leaves both, while `offAll` leaves only
    // `/auth`.
    nav.open('/notification');
    server.reply({ status: 403, body: { message: 'Token revoked' } });
    const response = await sendRequest({ method: 'GET', url: server.url('/api/x'), token: 'old' });
    // The promise is not awaited, because the notice and the route change are made before the call
    // returns; only the session's removal is still pending.
    handleForbidden(response, how, nav);
    expect(notices.all()).toMatchObject([notice]);
    expect(nav.routeNames()).toEqual(routes);
  });

  it.each([
    ['not JSON', { status: 403, raw: 'Forbidden' }],
    ['JSON without "message"', { status: 403, body: { error: 'revoked' } }],
  ])('"error then sign in" without a readable message (%s) still signs the member out', async (_case, reply) => {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    nav.open('/profile');
    server.reply(reply);
    const response = await sendRequest({ method: 'GET', url: server.url('/api/x'), token: 'old' });
    handleForbidden(response, 'errorThenSignIn', nav);
    expect(notices.all()).toMatchObject([{ title: 'Error', message: 'Something Error', color: colors.bgRed }]);
    expect(nav.routeNames()).toEqual(['/auth']);
  });
});
