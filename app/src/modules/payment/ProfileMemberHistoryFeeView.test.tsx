import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

// The module objects the print and sharing packages themselves call.
import ExponentPrint from '../../../../node_modules/expo-print/build/ExponentPrint';
import ExpoSharing from '../../../../node_modules/expo-sharing/build/SharingNativeModule';

import { loadDateSymbols } from '../../config/dateSymbols';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { ReceiptStore } from '../../storage/ReceiptStore';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';
import { ProfileMemberHistoryFeeView } from './ProfileMemberHistoryFeeView';

const server = new HttpTestServer();
beforeAll(async () => {
  await loadDateSymbols();
  await server.start();
});
afterAll(async () => {
  notices.clear();
  await server.stop();
});
beforeEach(() => {
  server.reset();
  notices.clear();
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/profile/detail');
  navigation.open('/profile/detail/fee-history');
  const store = new MemorySecureStore('tok-1');
  store.values.set('user_data', JSON.stringify({ id: 1, name: 'Budi Santoso', email: 'member@example.com' }));
  registry.put(
    ProfileMemberHistoryFeeController,
    new ProfileMemberHistoryFeeController({ userServices: new UserServices(navigation, { memberHistoryFeeUrl: server.url('/api/billing/history') }), localStorage: new LocalStorageService(store) }),
  );
});
afterEach(() => registry.delete(ProfileMemberHistoryFeeController));

describe('ProfileMemberHistoryFeeView', () => {
  it('shows the placeholder, then one row per billing', async () => {
    server.reply({
      status: 200,
      body: pageOf('billing', [billingJson(8, { payment_status: '0', payment_type: 'ANNUAL', payment_amount: '300.000' }), billingJson(2, { payment_status: '1', payment_type: 'ENROLMENT', payment_amount: '150.000' })]),
      delayMs: 50,
    });
    await render(<ProfileMemberHistoryFeeView />);
    expect(screen.getByRole('header', { name: 'Member History' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('order no : 8')).toBeOnTheScreen();
    expect(screen.getByText('Not Paid')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.getByText('Rp300.000')).toBeOnTheScreen();
  });

  it('a refusal shows the backend\'s message, ends the list and stays on the screen', async () => {
    server.reply({ status: 403, body: { message: 'Unauthorized member' } });
    await render(<ProfileMemberHistoryFeeView />);
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(notices.all().map((n) => [n.title, n.message])).toEqual([['Error', 'Unauthorized member']]);
    expect(navigation.routeNames().at(-1)).toBe('/profile/detail/fee-history');
  });

  it('going back and opening the screen again shows the pages loaded; a pull asks for page 1 again', async () => {
    server.reply({ status: 200, body: pageOf('billing', [billingJson(8)]) });
    const first = await render(<ProfileMemberHistoryFeeView />);
    expect(await screen.findByText('order no : 8')).toBeOnTheScreen();
    await first.unmount();
    await render(<ProfileMemberHistoryFeeView />);
    expect(screen.getByText('order no : 8')).toBeOnTheScreen();
    server.reply({ status: 200, body: pageOf('billing', [billingJson(9)]) });
    await fireEvent(screen.getByTestId('fee-history-list'), 'refresh');
    expect(await screen.findByText('order no : 9')).toBeOnTheScreen();
    expect(server.received.filter((r) => r.url === '/api/billing/history?page=1')).toHaveLength(2);
  });
});

describe('ProfileMemberHistoryFeeView receipts', () => {
  const ExpoPrint = ExponentPrint as unknown as { printToFileAsync(options: { html: string }): Promise<{ uri: string; numberOfPages: number }> };
  const receipt = (billingId: string, fee: string, amount: string, paidAt: string) => ({
    billingId,
    fee,
    amount,
    method: 'BCA Virtual Account',
    vaNumber: '12340213192',
    paidAt,
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await new ReceiptStore().clear();
  });

  it('shows no receipts section before a payment', async () => {
    server.reply({ status: 200, body: pageOf('billing', [billingJson(8)]) });
    await render(<ProfileMemberHistoryFeeView />);
    expect(await screen.findByText('order no : 8')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Receipts' })).toBeNull();
  });

  it('lists the kept receipts above the history, newest first, and shares one as a PDF', async () => {
    await new ReceiptStore().add(receipt('2', 'Enrolment Fee', '150.000', new Date(2026, 11, 1, 9, 30).toISOString()));
    await new ReceiptStore().add(receipt('8', 'Annual Fee', '300.000', new Date(2026, 11, 21, 15, 4).toISOString()));
    server.reply({ status: 200, body: pageOf('billing', [billingJson(8)]) });
    await render(<ProfileMemberHistoryFeeView />);
    expect(await screen.findByRole('header', { name: 'Receipts' })).toBeOnTheScreen();
    const rows = screen.getAllByTestId('receipt');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Receipt: Annual Fee, Rp 300.000, BCA Virtual Account, virtual account 12340213192, paid 21 Desember 2026, 15.04',
      'Receipt: Enrolment Fee, Rp 150.000, BCA Virtual Account, virtual account 12340213192, paid 01 Desember 2026, 09.30',
    ]);
    for (const text of ['Annual Fee', 'Rp 300.000', 'VA 12340213192', '21 Desember 2026, 15.04']) expect(within(rows[0]).getByText(text)).toBeOnTheScreen();

    const printed = jest.spyOn(ExpoPrint, 'printToFileAsync').mockResolvedValue({ uri: 'file:///data/cache/Print/r8.pdf', numberOfPages: 1 });
    const shared = jest.spyOn(ExpoSharing, 'shareAsync').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Share receipt of Annual Fee, order no 8, as PDF' }));
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0].html).toContain('<tr><th>Amount</th><td>Rp 300.000</td></tr>');
    expect(shared).toHaveBeenCalledWith('file:///data/cache/Print/r8.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
    expect(notices.all()).toEqual([]);
  });

  it('tells the member when the PDF cannot be made', async () => {
    await new ReceiptStore().add(receipt('8', 'Annual Fee', '300.000', new Date(2026, 11, 21, 15, 4).toISOString()));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(ExpoPrint, 'printToFileAsync').mockRejectedValue(new Error('WebView failed'));
    server.reply({ status: 200, body: pageOf('billing', [billingJson(8)]) });
    await render(<ProfileMemberHistoryFeeView />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Share receipt of Annual Fee, order no 8, as PDF' }));
    expect(notices.all().map((n) => [n.title, n.message])).toEqual([['Error', 'The receipt could not be made. Please try again.']]);
  });
});
