import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { eventually } from '../../testing/eventually';
import { activityJson, notificationJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { describeKeptFirstPage, pagedListUnderTest } from '../../testing/keptFirstPageRule';
import { describePagingRule } from '../../testing/pagingRule';
import { NotificationController } from './NotificationController';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(async () => {
  notices.clear();
  await server.stop();
});
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function setup({ token = 'tok-1' as string | null, notificationUrl = server.url('/api/notifications') as string | null } = {}) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  nav.open('/notification');
  const controller = new NotificationController({
    userServices: new UserServices(nav, { notifikasiListUrl: notificationUrl ?? undefined, activityListUrl: server.url('/api/activity') }),
    localStorageService: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
    offlineCopies: new OfflineCopies(new MemorySecureStore()),
  });
  controller.onInit();
  return { nav, controller };
}

const signInAgain = [{ title: 'Unauthenticated', message: 'Please Login Again' }];

describe('the notification list', () => {
  describePagingRule({
    server,
    setup: () => {
      const { nav, controller } = setup();
      return { pages: controller.notificationPages, path: '/api/notifications', page: (ids) => pageOf('news', ids.map((id) => notificationJson(id))), routes: () => nav.routeNames() };
    },
    forbidden: { notices: signInAgain, routes: ['/dashboard', '/notification'] },
    unreadable: 'retry',
  });

  it('sends the JSON content type along with the token', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: pageOf('news', []) });
    controller.notificationPages.start();
    await eventually(() => expect(controller.notificationPages.isEmpty).toBe(true));
    expect(server.last().headers['content-type']).toBe('application/json');
    expect(server.last().headers.authorization).toBe('Bearer tok-1');
  });

  it.each<[string, { token?: null; url?: null }]>([
    ['no stored token', { token: null }],
    ['no configured address', { url: null }],
  ])('%s: nothing is sent and the first page offers a retry', async (_case, c) => {
    const { controller } = setup({ token: c.token === null ? null : 'tok-1', notificationUrl: c.url === null ? null : server.url('/api/notifications') });
    controller.notificationPages.start();
    await eventually(() => expect(controller.notificationPages.isFirstPageError).toBe(true));
    expect(server.received).toHaveLength(0);
    expect(controller.status).toBe('success');
  });
});

describe('the notification list kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: '/api/notifications',
    copyName: 'notifications',
    page: (ids) => pageOf('news', ids.map((id) => notificationJson(id))),
    label: (id) => `Notice ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/notification'));
      const controller = new NotificationController({
        userServices: new UserServices(nav, { get notifikasiListUrl() { return url(); } }),
        localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
        offlineCopies: copies,
      });
      controller.onInit();
      return pagedListUnderTest(controller.notificationPages, (row) => row.title);
    },
  });
});

describe('the activity list', () => {
  describePagingRule({
    server,
    setup: () => {
      const { nav, controller } = setup();
      return { pages: controller.activityPages, path: '/api/activity', page: (ids) => pageOf('news', ids.map((id) => activityJson(id))), routes: () => nav.routeNames() };
    },
    forbidden: { notices: signInAgain, routes: ['/auth'] },
    unreadable: 'retry',
  });

  it('is asked for nothing until it is shown, and the two lists keep their own rows', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: pageOf('news', [notificationJson(1), notificationJson(2)]) });
    controller.notificationPages.start();
    await eventually(() => expect(controller.notificationPages.items).toHaveLength(2));
    expect(server.received.map((r) => r.url)).toEqual(['/api/notifications?page=1']);
    server.reply({ status: 200, body: pageOf('news', [activityJson(5)]) });
    controller.activityPages.start();
    await eventually(() => expect(controller.activityPages.items).toHaveLength(1));
    controller.notificationPages.start();
    expect(server.received.map((r) => r.url)).toEqual(['/api/notifications?page=1', '/api/activity?page=1']);
    expect(server.last().headers['content-type']).toBeUndefined();
    expect(controller.notificationPages.items).toHaveLength(2);
  });
});
