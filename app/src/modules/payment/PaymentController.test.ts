import { runInAction } from 'mobx';

import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { Registry } from '../../framework/Registry';
import { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { notices } from '../../framework/NoticeCenter';
import { NO_CONNECTION, noConnectionMessage } from '../../services/connectionNeeded';
import { reporting, REFUSED_URL } from '../../services/connectionTestFixtures';
import { PAYMENT_UNKNOWN_MESSAGE, PAYMENT_UNKNOWN_TITLE, TransactionServices } from '../../services/TransactionServices';
import type { ConnectionMonitor } from '../../platform/connection.types';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { ReceiptStore } from '../../storage/ReceiptStore';
import { eventually } from '../../testing/eventually';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from './OrganizationFeeController';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';
import { PaymentController, PaymentParams } from './PaymentController';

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

const noConnection = { title: 'No connection', message: noConnectionMessage('pay'), color: colors.bgRed };

function setup({
  params = { billingId: '12', accountNumber: '880800000012' } as PaymentParams,
  token = 'tok-1' as string | null,
  url = server.url('/api/billing/pay') as string | undefined,
  monitor = reporting('online') as ConnectionMonitor,
  timeoutMs = undefined as number | undefined,
} = {}) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  nav.open('/profile/detail');
  const controller = new PaymentController({
    params,
    transactionServices: new TransactionServices(nav, { organizationFeeUrl: undefined, confirmUrl: url }, monitor, timeoutMs),
    localStorage: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
  });
  return { nav, controller };
}

describe('PaymentController.payTransaction', () => {
  const somethingError = { title: 'Error', message: 'Something Error', color: colors.bgRed };
  const unknown = { title: PAYMENT_UNKNOWN_TITLE, message: PAYMENT_UNKNOWN_MESSAGE, color: colors.bgRed };
  type Case = { reply?: Reply; url?: string; token?: null; timeoutMs?: number; outcome: string; notices: object[] };
  const cases: [string, Case][] = [
    ['200: "Success Pay"', { reply: { status: 200, body: { message: 'ok' } }, outcome: 'paid', notices: [{ title: 'Success', message: 'Success Pay', color: colors.bgGreen }] }],
    ['403: the backend\'s message, and the member stays signed in', { reply: { status: 403, body: { message: 'Not your billing' } }, outcome: 'notPaid', notices: [{ title: 'Error', message: 'Not your billing', color: colors.bgRed }] }],
    ['400: the backend\'s message', { reply: { status: 400, body: { message: 'This billing has already been paid.' } }, outcome: 'notPaid', notices: [{ title: 'Error', message: 'This billing has already been paid.', color: colors.bgRed }] }],
    ['a 200 that is not JSON: "Something Error"', { reply: { status: 200, raw: 'OK' }, outcome: 'notPaid', notices: [somethingError] }],
    ['a 500 with a page of HTML: "Something Error"', { reply: { status: 500, raw: '<html><body>Internal Server Error</body></html>' }, outcome: 'notPaid', notices: [somethingError] }],
    ['an error answer without a message: "Something Error"', { reply: { status: 500, body: {} }, outcome: 'notPaid', notices: [somethingError] }],
    ['no answer in time: not known whether it went through', { reply: { status: 200, body: { message: 'ok' }, delayMs: 400 }, timeoutMs: 150, outcome: 'unknown', notices: [unknown] }],
    ['a refused connection: paying needs a connection', { url: REFUSED_URL, outcome: NO_CONNECTION, notices: [noConnection] }],
    ['no configured address: "Something Error"', { url: '', outcome: 'notPaid', notices: [somethingError] }],
    ['no stored token: nothing sent, "Something Error"', { token: null, outcome: 'notPaid', notices: [somethingError] }],
  ];

  it.each(cases)('%s', async (_case, c) => {
    // A limit well above a loaded machine's answer time, except where the case is the limit itself.
    const { nav, controller } = setup({ url: c.url, token: c.token === null ? null : 'tok-1', timeoutMs: c.timeoutMs ?? 5000 });
    if (c.reply) server.reply(c.reply);
    expect(await controller.payTransaction()).toBe(c.outcome);
    expect(shown()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(['/dashboard', '/profile/detail']);
    expect(controller.status).toBe('idle');
    if (!c.reply) expect(server.received).toHaveLength(0);
  });

  it('posts the billing id and the account number as form fields, with the token', async () => {
    const { controller } = setup({ params: { billingId: '12', accountNumber: '8808 0000&12=' } });
    server.reply({ status: 200, body: {} });
    await controller.payTransaction();
    const request = server.last();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.body.toString()).toBe('billing_id=12&account_number=8808+0000%2612%3D');
    expect(Object.fromEntries(new URLSearchParams(request.body.toString()))).toEqual({ billing_id: '12', account_number: '8808 0000&12=' });
  });

  it('sends missing parameters as empty fields', async () => {
    const { controller } = setup({ params: {} });
    server.reply({ status: 400, body: { message: 'The billing id must be a whole number.' } });
    await controller.payTransaction();
    expect(server.last().body.toString()).toBe('billing_id=&account_number=');
  });

  it('a second tap while paying sends nothing more', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: {}, delayMs: 100 });
    const first = controller.payTransaction();
    const second = controller.payTransaction();
    await Promise.all([first, second]);
    expect(server.received).toHaveLength(1);
    expect(shown()).toEqual([{ title: 'Success', message: 'Success Pay', color: colors.bgGreen }]);
  });
});

describe('PaymentController.payTransaction without a connection', () => {
  const params: PaymentParams = { billingId: '12', accountNumber: '880800000012', fee: 'Annual Fee', amount: '300.000', method: 'BNI Virtual Account' };

  it.each<[string, { monitor: ConnectionMonitor; url?: string }]>([
    ['offline', { monitor: reporting('offline') }],
    ['with a refused connection', { monitor: reporting('online'), url: REFUSED_URL }],
  ])('%s: tells that paying needs a connection, keeps no receipt, and the same payment goes through once online', async (_case, c) => {
    const store = new MemorySecureStore('tok-1');
    const receipts = new ReceiptStore(store);
    // The device comes back online and the address answers: the same controller is tapped again.
    let state = c.monitor;
    const endpoints = { organizationFeeUrl: undefined as string | undefined, confirmUrl: c.url ?? server.url('/api/billing/pay') };
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    const controller = new PaymentController({
      params,
      transactionServices: new TransactionServices(nav, endpoints, { current: () => state.current(), subscribe: () => () => undefined }),
      localStorage: new LocalStorageService(store),
      receipts,
    });

    expect(await controller.payTransaction()).toBe(NO_CONNECTION);
    expect(shown()).toEqual([noConnection]);
    expect(server.received).toHaveLength(0);
    expect(await receipts.list()).toEqual([]);
    expect(controller.status).toBe('idle');

    notices.clear();
    state = reporting('online');
    endpoints.confirmUrl = server.url('/api/billing/pay');
    server.reply({ status: 200, body: { message: 'ok' } });
    expect(await controller.payTransaction()).toBe('paid');
    expect(Object.fromEntries(new URLSearchParams(server.last().body.toString()))).toEqual({ billing_id: '12', account_number: '880800000012' });
    expect((await receipts.list()).map((r) => r.method)).toEqual(['BNI Virtual Account']);
  });
});

describe('PaymentController receipts', () => {
  const params: PaymentParams = { billingId: '12', accountNumber: '880800000012', fee: 'Annual Fee', amount: '300.000', method: 'BRI Virtual Account' };

  function paying(store = new MemorySecureStore()) {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    const receipts = new ReceiptStore(store);
    const controller = new PaymentController({
      params,
      transactionServices: new TransactionServices(nav, { organizationFeeUrl: undefined, confirmUrl: server.url('/api/billing/pay') }),
      localStorage: new LocalStorageService(new MemorySecureStore('tok-1')),
      receipts,
      now: () => new Date('2026-12-21T08:15:30.000Z'),
    });
    return { controller, receipts };
  }

  it('keeps the receipt of a payment the backend took, and sends nothing of it', async () => {
    const { controller, receipts } = paying();
    server.reply({ status: 200, body: { message: 'ok' } });
    await controller.payTransaction();
    expect(await receipts.list()).toEqual([
      { billingId: '12', fee: 'Annual Fee', amount: '300.000', method: 'BRI Virtual Account', vaNumber: '880800000012', paidAt: '2026-12-21T08:15:30.000Z' },
    ]);
    expect(Object.fromEntries(new URLSearchParams(server.last().body.toString()))).toEqual({ billing_id: '12', account_number: '880800000012' });
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'This billing has already been paid.' } }],
    ['an answer that is not JSON', { status: 200, raw: 'OK' }],
  ] as [string, Reply][])('keeps no receipt after %s', async (_case, reply) => {
    const { controller, receipts } = paying();
    server.reply(reply);
    await controller.payTransaction();
    expect(await receipts.list()).toEqual([]);
  });

  it('still tells of the payment when the receipt cannot be kept', async () => {
    const store = new MemorySecureStore();
    store.setItem = async () => {
      throw new Error('keystore locked');
    };
    const { controller } = paying(store);
    server.reply({ status: 200, body: {} });
    await controller.payTransaction();
    expect(shown()).toEqual([{ title: 'Success', message: 'Success Pay', color: colors.bgGreen }]);
    expect(console.debug).toHaveBeenCalledWith('The receipt could not be kept: Error: keystore locked');
    expect(controller.status).toBe('idle');
  });
});

describe('PaymentController: the fee section after a payment', () => {
  // A fee section whose first load is done: what the profile detail holds while the ticket is open.
  class ShownFees extends OrganizationFeeController {
    override onInit(): void {}
  }
  type Fees = 'shown' | 'loading' | 'not built' | 'absent';

  // A limit well above a loaded machine's answer time, except where a case is the limit itself.
  function paying(fees: Fees, timeoutMs = 5000) {
    const nav = new Navigation(notices);
    nav.attach(new MemoryNavigator('/dashboard'));
    const endpoints = { organizationFeeUrl: server.url('/api/billing/unpaid'), confirmUrl: server.url('/api/billing/pay') };
    const local = new LocalStorageService(new MemorySecureStore('tok-1'));
    const registry = new Registry();
    const options = { transactionServices: new TransactionServices(nav, endpoints), localStorage: local };
    const feeSection = fees === 'not built' ? new OrganizationFeeController(options) : new ShownFees(options);
    feeSection.setOrganizationFees([OrganizationFeeModel.fromJson(billingJson(12, { payment_status: '0' }))]);
    if (fees === 'not built') registry.lazyPut(OrganizationFeeController, () => feeSection, null);
    else if (fees !== 'absent') registry.put(OrganizationFeeController, feeSection);
    if (fees === 'loading') feeSection.setStatus('loading');
    const controller = new PaymentController({
      params: { billingId: '12', accountNumber: '880800000012' },
      transactionServices: new TransactionServices(nav, endpoints, reporting('online'), timeoutMs),
      localStorage: local,
      receipts: new ReceiptStore(new MemorySecureStore()),
      registry,
    });
    return { controller, feeSection, registry };
  }

  it.each<[string, Reply, string, number]>([
    ['a payment the backend took', { status: 200, body: { message: 'ok' } }, 'paid', 5000],
    ['a payment whose answer came too late', { status: 200, body: { message: 'ok' }, delayMs: 400 }, 'unknown', 150],
  ])('%s loads the open fees again, so the fee section shows what the backend holds without a pull', async (_case, reply, outcome, timeoutMs) => {
    const { controller, feeSection } = paying('shown', timeoutMs);
    server.reply(reply, { status: 200, body: pageOf('billing', [billingJson(12, { payment_status: '1' })]) });
    expect(await controller.payTransaction()).toBe(outcome);
    await eventually(() => expect(feeSection.organizationFees.map((fee) => fee.paymentStatus)).toEqual(['1']));
    expect(server.received.map((request) => `${request.method} ${request.url}`)).toEqual(['POST /api/billing/pay', 'GET /api/billing/unpaid']);
  });

  it('a payment the backend took asks the fee history shown before for its first page again', async () => {
    const { controller, registry } = paying('shown');
    const history = registry.put(ProfileMemberHistoryFeeController, new ProfileMemberHistoryFeeController());
    const asked: number[] = [];
    history.feePages.addPageRequestListener((page) => asked.push(page));
    runInAction(() => (history.feePages.hasPages = true));
    server.reply({ status: 200, body: { message: 'ok' } }, { status: 200, body: pageOf('billing', []) });
    expect(await controller.payTransaction()).toBe('paid');
    expect(asked).toEqual([1]);
    // The open fees are loaded again too.
    await eventually(() => expect(server.received.map((request) => request.method)).toEqual(['POST', 'GET']));
  });

  it.each<[string, Fees, Reply, string[]]>([
    ['a refused payment: the fees stay as they are', 'shown', { status: 400, body: { message: 'This billing has already been paid.' } }, ['POST']],
    ['no fee section: nothing to load', 'absent', { status: 200, body: { message: 'ok' } }, ['POST']],
    ['a fee section loading already: no second load', 'loading', { status: 200, body: { message: 'ok' } }, ['POST']],
    ['a fee section not built yet: its own first load, once', 'not built', { status: 200, body: { message: 'ok' } }, ['POST', 'GET']],
  ])('%s', async (_case, fees, reply, methods) => {
    const { controller } = paying(fees);
    server.reply(reply, { status: 200, body: pageOf('billing', []) });
    await controller.payTransaction();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received.map((request) => request.method)).toEqual(methods);
  });
});
