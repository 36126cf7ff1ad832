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
