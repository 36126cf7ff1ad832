import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadDateSymbols } from '../../config/dateSymbols';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { TransactionController } from './TransactionController';
import { TransactionView } from './TransactionView';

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
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation.attach(new MemoryNavigator('/dashboard'));
  registry.put(
    TransactionController,
    new TransactionController({
      userServices: new UserServices(navigation, { transactionHistoryListUrl: server.url('/api/transactions'), organizationFeeUrl: server.url('/api/billing/unpaid') }),
      localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
    }),
  );
});
afterEach(() => {
  registry.delete(TransactionController);
  jest.restoreAllMocks();
});

const asked = () => server.received.map((r) => r.url);

describe('TransactionView', () => {
  it('shows the history first under a title without a back arrow, and the ongoing fees only when asked', async () => {
    server.reply({ status: 200, body: pageOf('news', [billingJson(31, { payment_status: '1', payment_type: 'ANNUAL' })]) });
    await render(<TransactionView />);
    expect(screen.getByRole('header', { name: 'Transaction History' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    expect(await screen.findByText('order no : 31')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/transactions?page=1']);

    server.reply({ status: 200, body: pageOf('billing', [billingJson(40, { payment_status: '0', payment_type: 'ENROLMENT' })]) });
    await fireEvent.press(screen.getByRole('tab', { name: 'Ongoing' }));
    expect(await screen.findByText('order no : 40')).toBeOnTheScreen();
    expect(screen.getByText('Not Paid')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/transactions?page=1', '/api/billing/unpaid?page=1']);
  });

  it('keeps its rows when the tab is left and shown again', async () => {
    server.reply({ status: 200, body: pageOf('news', [billingJson(31, { payment_status: '1' })]) });
    const first = await render(<TransactionView />);
    expect(await screen.findByText('order no : 31')).toBeOnTheScreen();
    await first.unmount();
    await render(<TransactionView />);
    expect(screen.getByText('order no : 31')).toBeOnTheScreen();
    expect(asked()).toEqual(['/api/transactions?page=1']);
  });

  it('an ongoing answer without "billing" ends that list silently', async () => {
    server.reply({ status: 200, body: pageOf('news', []) }, { status: 200, body: { data: [] } });
    await render(<TransactionView />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Ongoing' }));
    expect((await screen.findAllByText('No items found')).length).toBeGreaterThan(0);
    expect(notices.all()).toEqual([]);
  });
});
