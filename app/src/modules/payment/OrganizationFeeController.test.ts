import type { AnyRouteName } from '../../config/routeNames';
import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { TransactionServices } from '../../services/TransactionServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { eventually } from '../../testing/eventually';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from './OrganizationFeeController';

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

const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));
const error = (message: string) => ({ title: 'Error', message, color: colors.bgRed });

function setup({ token = 'tok-1' as string | null, url = server.url('/api/billing/unpaid') as string | undefined } = {}) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  nav.open('/profile');
  nav.open('/profile/detail');
  const controller = new OrganizationFeeController({
    transactionServices: new TransactionServices(nav, { organizationFeeUrl: url, confirmUrl: undefined }),
    localStorage: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
  });
  // What the section showed before this load.
  controller.setOrganizationFees([OrganizationFeeModel.fromJson(billingJson(1))]);
  return { nav, controller };
}

const ids = (c: OrganizationFeeController) => c.organizationFees.map((f) => f.id);
const detail: AnyRouteName[] = ['/dashboard', '/profile', '/profile/detail'];

describe('OrganizationFeeController.getOrganizationFeeData', () => {
  type Case = { reply?: Reply; token?: string | null; url?: string; ids: number[]; notices: object[]; routes: AnyRouteName[] };
  const cases: [string, Case][] = [
    ['200: the billings in order, "bank" null or not', { reply: { status: 200, body: pageOf('billing', [billingJson(3), billingJson(2, { bank: 'BCA' })]) }, ids: [3, 2], notices: [], routes: detail }],
    ['200 with an empty list: an empty section, no message', { reply: { status: 200, body: pageOf('billing', []) }, ids: [], notices: [], routes: detail }],
    ['403: the backend\'s message, then the welcome screen', { reply: { status: 403, body: { message: 'Token expired' } }, ids: [], notices: [error('Token expired')], routes: ['/auth'] }],
    ['403 without a message still leaves for the welcome screen', { reply: { status: 403, body: {} }, ids: [], notices: [error('Something Error')], routes: ['/auth'] }],
    ['500: the backend\'s message and an empty list', { reply: { status: 500, body: { message: 'Billing is down' } }, ids: [], notices: [error('Billing is down')], routes: detail }],
    ['an answer that is not JSON keeps the list', { reply: { status: 200, raw: '<html>' }, ids: [1], notices: [], routes: detail }],
    ['a 403 that is not JSON keeps the list and the screen', { reply: { status: 403, raw: 'Forbidden' }, ids: [1], notices: [], routes: detail }],
    ['no "billing" keeps the list', { reply: { status: 200, body: { data: [] } }, ids: [1], notices: [], routes: detail }],
    ['"data" that is no list keeps the list', { reply: { status: 200, body: { billing: { data: {} } } }, ids: [1], notices: [], routes: detail }],
    ['a billing whose "user_id" is a number keeps the list', { reply: { status: 200, body: pageOf('billing', [billingJson(4), billingJson(5, { user_id: 1 })]) }, ids: [1], notices: [], routes: detail }],
    ['an error without a message keeps the list', { reply: { status: 500, body: {} }, ids: [1], notices: [], routes: detail }],
    ['no stored token: nothing is sent', { token: null, ids: [1], notices: [], routes: detail }],
    ['a refused connection keeps the list', { url: 'http://127.0.0.1:1/unpaid', ids: [1], notices: [], routes: detail }],
  ];

  it.each(cases)('%s', async (_case, c) => {
    const { nav, controller } = setup({ token: c.token === undefined ? 'tok-1' : c.token, url: c.url });
    if (c.reply) server.reply(c.reply);
    const load = controller.getOrganizationFeeData();
    expect(controller.status).toBe('loading');
    await load;
    expect(controller.status).toBe('idle');
    expect(ids(controller)).toEqual(c.ids);
    expect(shown()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    if (!c.reply) expect(server.received).toHaveLength(0);
  });

  it('loads once when it is created, with the token and no query', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: pageOf('billing', [billingJson(7)]) });
    controller.onInit();
    await eventually(() => expect(ids(controller)).toEqual([7]));
    expect(controller.status).toBe('idle');
    expect(server.received).toHaveLength(1);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/api/billing/unpaid' });
    expect(server.received[0].headers.authorization).toBe('Bearer tok-1');
  });
});
