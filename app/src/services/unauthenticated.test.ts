import { MemoryNavigator, Navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { colors } from '../shell/theme';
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
    nav.open('/notification');
    server.reply({ status: 403, body: { message: 'Token revoked' } });
    const response = await sendRequest({ method: 'GET', url: server.url('/api/x'), token: 'old' });
    handleForbidden(response, how, nav);
    expect(notices.all()).toMatchObject([notice]);
    expect(nav.routeNames()).toEqual(routes);
  });

  it('without a readable "message" fails instead of navigating, for the caller to report', async () => {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    server.reply({ status: 403, raw: 'Forbidden' });
    const response = await sendRequest({ method: 'GET', url: server.url('/api/x'), token: 'old' });
    expect(() => handleForbidden(response, 'errorThenSignIn', nav)).toThrow();
    expect(nav.routeNames()).toEqual(['/dashboard']);
  });
});
