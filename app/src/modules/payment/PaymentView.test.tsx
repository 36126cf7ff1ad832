import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { secureStore } from '../../platform/secureStore';
import { ReceiptStore } from '../../storage/ReceiptStore';
import { noConnectionMessage } from '../../services/connectionNeeded';
import { setDeviceNetwork } from '../../services/connectionTestFixtures';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { clearSecureStore } from '../../testing/secureStoreTesting';
import { colors } from '../../theme/theme';
import { PaymentController } from './PaymentController';
import { PaymentView, SNACK_BAR_MS } from './PaymentView';

// The phone's clipboard: what was put on it last (the test renderer has no native clipboard).
const clipboard = { text: '', fails: false };
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (clipboard.fails) throw new Error('The clipboard is not available');
    clipboard.text = text;
    return true;
  },
}));

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await dotenv.load(async () => `PAYMENT_URL=${server.url('/api/billing/pay')}\nPAYMENT_LOGO_BCA_URL=http://h/bca.png\nPAYMENT_LOGO_BNI_URL=http://h/bni.png\nPAYMENT_LOGO_OTHERS_URL=http://h/others.png\n`);
});
afterAll(async () => {
  notices.clear();
  await server.stop();
});
beforeEach(async () => {
  server.reset();
  notices.clear();
  await clearSecureStore();
  await secureStore.setItem('access_token', 'tok-1');
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/profile/detail');
  navigation.open('/payment-method/payment', { billingId: '12', accountNumber: '880800000012' });
});
afterEach(() => registry.delete(PaymentController));

const annualFee = { billingId: '22', accountNumber: '880800000022', fee: 'Annual Fee', amount: '300.000', createdAt: '2025-01-05T03:00:00.000000Z', method: 'BNI Virtual Account' };
const enrolmentFee = { billingId: '7', accountNumber: '880800000007', fee: 'Enrolment Fee', amount: '150.000', createdAt: '2024-03-19 10:15:00', method: 'Others Transfer' };

describe('PaymentView', () => {
  it.each([
    ['an annual fee paid through BNI', annualFee, { created: 'Created : 05-01-2025', total: 'RP 300.000', logo: 'http://h/bni.png' }],
    ['the enrolment fee paid by another transfer', enrolmentFee, { created: 'Created : 19-03-2024', total: 'RP 150.000', logo: 'http://h/others.png' }],
    ['a billing whose date cannot be read', { ...annualFee, createdAt: 'soon', method: 'BCA Virtual Account' }, { created: undefined, total: 'RP 300.000', logo: 'http://h/bca.png' }],
  ])('the ticket shows the billing and the chosen method: %s', async (_case, params, expected) => {
    const { toJSON } = await render(<PaymentView params={params} />);
    for (const text of ['UNPAID', 'Virtual Account Number', 'Account Name', 'Brennar Kolvane Club Indonesia', 'Total', params.method, params.accountNumber, expected.total]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    if (expected.created) expect(screen.getByText(expected.created)).toBeOnTheScreen();
    else expect(screen.queryByText(/Created/)).toBeNull();
    // The records carry no due date: the ticket names none, and none of the old sample's figures.
    for (const text of ['Pay Before', '12340213192', '13.50 28-08-2022']) expect(screen.queryByText(text)).toBeNull();
    const logos = JSON.stringify(toJSON()).match(/http:\/\/h\/\w+\.png/g) ?? [];
    expect(logos).toEqual([expected.logo]);
  });

  it('the receipt kept after a payment names what the ticket showed', async () => {
    server.reply({ status: 200, body: { message: 'Success Pay' } });
    await render(<PaymentView params={annualFee} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const [receipt, ...others] = await new ReceiptStore().list();
    expect(others).toEqual([]);
    expect(receipt).toMatchObject({ billingId: '22', fee: 'Annual Fee', amount: '300.000', method: 'BNI Virtual Account', vaNumber: '880800000022' });
  });

  it('copies the billing\'s account number and says so at the bottom', async () => {
    clipboard.fails = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await render(<PaymentView params={annualFee} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Copy the virtual account number' }));
      expect(await screen.findByText('Success copy')).toBeOnTheScreen();
      expect(clipboard.text).toBe('880800000022');
      // The toolkit's snack bar, not the app's notice.
      expect(notices.all()).toEqual([]);
      await act(async () => void jest.advanceTimersByTime(SNACK_BAR_MS + 10));
      expect(screen.queryByText('Success copy')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a clipboard that refuses is not reported as copied', async () => {
    clipboard.fails = true;
    await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy the virtual account number' }));
    expect(await screen.findByText('The number could not be copied.')).toBeOnTheScreen();
    expect(screen.queryByText('Success copy')).toBeNull();
  });

  it('"Back" returns to the screen under it and pays nothing', async () => {
    await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail']);
    expect(server.received).toHaveLength(0);
  });

  it('"Confirm" pays once, however often it is tapped, behind the busy overlay, then leaves for the profile detail', async () => {
    server.reply({ status: 200, body: { message: 'Success Pay' }, delayMs: 100 });
    await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    await fireEvent.press(confirm);
    await fireEvent.press(confirm);
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method/payment']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail']);
    expect(server.received).toHaveLength(1);
    expect(new URLSearchParams(server.last().body.toString()).toString()).toBe('billing_id=12&account_number=880800000012');
    expect(notices.all().map(({ title, message, color }) => ({ title, message, color }))).toEqual([{ title: 'Success', message: 'Success Pay', color: colors.bgGreen }]);
  });

  it.each([
    ['a refusal', { status: 400, body: { message: 'This billing has already been paid.' } }],
    ['an answer that is not JSON', { status: 200, raw: 'OK' }],
  ])('"Confirm" answered with %s leaves for the profile detail as well', async (_case, reply) => {
    server.reply(reply);
    await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail']);
  });

  describe('the system back while the payment is under way', () => {
    const ticket = ['/dashboard', '/profile/detail', '/payment-method/payment'];
    it.each<[string, Reply, 'stay' | 'back' | 'back, then another screen', string[], string]>([
      ['a payment taken, no back: the answer leaves the ticket', { status: 200, body: { message: 'Success Pay' }, delayMs: 300 }, 'stay', ['/dashboard', '/profile/detail'], 'Success Pay'],
      ['a payment taken after the back: the answer leaves nothing more', { status: 200, body: { message: 'Success Pay' }, delayMs: 300 }, 'back', ['/dashboard', '/profile/detail'], 'Success Pay'],
      ['a refusal after the back', { status: 400, body: { message: 'This billing has already been paid.' }, delayMs: 300 }, 'back', ['/dashboard', '/profile/detail'], 'This billing has already been paid.'],
      ['an unreadable answer after the back', { status: 500, raw: '<html>Bad Gateway</html>', delayMs: 300 }, 'back', ['/dashboard', '/profile/detail'], 'Something Error'],
      [
        'a payment taken while the member went on to the fee history: it stays open',
        { status: 200, body: { message: 'Success Pay' }, delayMs: 300 },
        'back, then another screen',
        ['/dashboard', '/profile/detail', '/profile/detail/fee-history'],
        'Success Pay',
      ],
    ])('%s', async (_case, reply, member, routes, message) => {
      server.reply(reply);
      await render(<PaymentView params={annualFee} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      expect(navigation.routeNames()).toEqual(ticket);
      if (member !== 'stay') navigation.back();
      if (member === 'back, then another screen') navigation.open('/profile/detail/fee-history');
      await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
      expect(server.received).toHaveLength(1);
      expect(navigation.routeNames()).toEqual(routes);
      expect(notices.all().map((notice) => notice.message)).toEqual([message]);
    });
  });

  it('"Confirm" offline sends nothing and stays on the ticket; once online the next "Confirm" pays and leaves', async () => {
    await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await setDeviceNetwork(false);
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(notices.all().map(({ title, message }) => ({ title, message }))).toEqual([{ title: 'No connection', message: noConnectionMessage('pay') }]);
      expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method/payment']);
      expect(server.received).toHaveLength(0);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      await setDeviceNetwork(true);
    }
    server.reply({ status: 200, body: { message: 'Success Pay' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.received).toHaveLength(1);
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail']);
  });

  it('a new payment screen pays its own billing', async () => {
    const first = await render(<PaymentView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await first.unmount();
    server.reply({ status: 200, body: {} });
    await render(<PaymentView params={{ billingId: '13', accountNumber: '880800000013' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(server.last().body.toString()).toBe('billing_id=13&account_number=880800000013');
  });
});
