import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { describeKeptFirstPage, pagedListUnderTest } from '../../testing/keptFirstPageRule';
import { describePagingRule } from '../../testing/pagingRule';
import { eventually } from '../../testing/eventually';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';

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

const PATH = '/api/billing/history';
const member = JSON.stringify({ id: 1, name: 'Budi Santoso', email: 'member@example.com', email_verified_at: '2023-02-10T09:15:00Z' });

function setup({ token = 'tok-1' as string | null, user = member as string | null } = {}) {
  const nav = new Navigation(notices);
  const stack = new MemoryNavigator('/dashboard');
  nav.attach(stack);
  nav.open('/profile/detail');
  nav.open('/profile/detail/fee-history');
  const store = new MemorySecureStore(token ?? undefined);
  if (user !== null) store.values.set('user_data', user);
  const controller = new ProfileMemberHistoryFeeController({
    userServices: new UserServices(nav, { memberHistoryFeeUrl: server.url(PATH) }),
    localStorage: new LocalStorageService(store),
    offlineCopies: new OfflineCopies(new MemorySecureStore()),
  });
  controller.onInit();
  return { nav, controller };
}

describe('ProfileMemberHistoryFeeController: the paging rule', () => {
  describePagingRule({
    server,
    setup: () => {
      const { nav, controller } = setup();
      return {
        pages: controller.feePages,
        path: PATH,
        page: (ids) => pageOf('billing', ids.map((id) => billingJson(id))),
        routes: () => nav.routeNames(),
      };
    },
    // No sign-out here: the backend's message, and the member stays on the screen.
    forbidden: { notices: [{ title: 'Error', message: 'Token expired' }], routes: ['/dashboard', '/profile/detail', '/profile/detail/fee-history'] },
    unreadable: 'retry',
  });
});

describe('ProfileMemberHistoryFeeController: the first page kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: PATH,
    copyName: 'feeHistory',
    page: (ids) => pageOf('billing', ids.map((id) => billingJson(id))),
    label: (id) => `billing ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/profile/detail/fee-history'));
      const store = new MemorySecureStore('tok-1');
      store.values.set('user_data', member);
      const controller = new ProfileMemberHistoryFeeController({
        userServices: new UserServices(nav, { get memberHistoryFeeUrl() { return url(); } }),
        localStorage: new LocalStorageService(store),
        offlineCopies: copies,
      });
      controller.onInit();
      return pagedListUnderTest(controller.feePages, (row) => `billing ${row.id}`);
    },
  });
});

describe('ProfileMemberHistoryFeeController.getTransactionlist', () => {
  it.each<[string, { token?: null; user?: null }]>([
    ['no stored token', { token: null }],
    ['no stored member record', { user: null }],
  ])('%s: nothing is sent and the page offers a retry', async (_case, c) => {
    const { controller } = setup({ token: c.token === null ? null : 'tok-1', user: c.user === null ? null : member });
    controller.feePages.start();
    await eventually(() => expect(controller.feePages.isFirstPageError).toBe(true));
    expect(server.received).toHaveLength(0);
    expect(controller.status).toBe('idle');
  });

  it('reads the rows of a page in order and asks with the page number alone', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: pageOf('billing', [billingJson(9, { payment_status: '1' }), billingJson(4)]) });
    controller.feePages.start();
    await eventually(() => expect(controller.feePages.items).toHaveLength(2));
    expect(controller.feePages.items.map((r) => [r.id, r.paymentStatus])).toEqual([
      [9, '1'],
      [4, '0'],
    ]);
    expect(server.last().url).toBe(`${PATH}?page=1`);
  });
});
