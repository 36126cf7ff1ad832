import { notices } from '../../framework/NoticeCenter';
import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { eventually } from '../../testing/eventually';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { describeKeptFirstPage, pagedListUnderTest } from '../../testing/keptFirstPageRule';
import { describePagingRule } from '../../testing/pagingRule';
import { TransactionController } from './TransactionController';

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

function setup({ token = 'tok-1' as string | null, ongoingUrl = server.url('/api/billing/unpaid') } = {}) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  const controller = new TransactionController({
    userServices: new UserServices(nav, { transactionHistoryListUrl: server.url('/api/transactions'), organizationFeeUrl: ongoingUrl }),
    localStorageService: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
    offlineCopies: new OfflineCopies(new MemorySecureStore()),
  });
  controller.onInit();
  return { nav, controller };
}

const shown = () => notices.all().map(({ title, message }) => ({ title, message }));

describe('the transaction history list', () => {
  describePagingRule({
    server,
    setup: () => {
      const { nav, controller } = setup();
      return { pages: controller.historyPages, path: '/api/transactions', page: (ids) => pageOf('news', ids.map((id) => billingJson(id, { payment_status: '1' }))), routes: () => nav.routeNames() };
    },
    forbidden: { notices: [{ title: 'Error', message: 'Token expired' }], routes: ['/dashboard'] },
    unreadable: 'retry',
  });

  it('a 200 answer without "news" leaves the first page to be asked again', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: pageOf('billing', [billingJson(1)]) });
    controller.historyPages.start();
    await eventually(() => expect(controller.historyPages.isFirstPageError).toBe(true));
    expect(shown()).toEqual([]);
  });
});

describe('the transaction history kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: '/api/transactions',
    copyName: 'transactions',
    page: (ids) => pageOf('news', ids.map((id) => billingJson(id, { payment_status: '1' }))),
    label: (id) => `order ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/dashboard'));
      const controller = new TransactionController({
        userServices: new UserServices(nav, { get transactionHistoryListUrl() { return url(); } }),
        localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
        offlineCopies: copies,
      });
      controller.onInit();
      return pagedListUnderTest(controller.historyPages, (row) => `order ${row.id}`);
    },
  });
});

describe('the ongoing list', () => {
  describePagingRule({
    server,
    setup: () => {
      const { nav, controller } = setup();
      return { pages: controller.ongoingPages, path: '/api/billing/unpaid', page: (ids) => pageOf('billing', ids.map((id) => billingJson(id))), routes: () => nav.routeNames() };
    },
    forbidden: { notices: [{ title: 'Error', message: 'Token expired' }], routes: ['/dashboard'] },
    unreadable: 'ends',
  });

  it.each<[string, Reply | undefined, string | undefined]>([
    ['a 200 answer without "billing"', { status: 200, body: pageOf('news', [billingJson(1)]) }, undefined],
    ['an error whose "message" is not text', { status: 404, body: { message: 404 } }, undefined],
    ['a refused connection', undefined, 'http://127.0.0.1:1/unpaid'],
  ])('%s ends the list silently: "No items found"', async (_case, reply, url) => {
    const { controller } = setup(url ? { ongoingUrl: url } : {});
    if (reply) server.reply(reply);
    controller.ongoingPages.start();
    await eventually(() => expect(controller.ongoingPages.isEmpty).toBe(true));
    expect(shown()).toEqual([]);
  });

  it('with no stored token sends nothing and offers a retry', async () => {
    const { controller } = setup({ token: null });
    controller.ongoingPages.start();
    await eventually(() => expect(controller.ongoingPages.isFirstPageError).toBe(true));
    expect(server.received).toHaveLength(0);
  });
});
