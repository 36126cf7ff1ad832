import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { loadDateSymbols } from '../../config/dateSymbols';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { TransactionServices } from '../../services/TransactionServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { billingJson, pageOf } from '../../testing/feeFixtures';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from './OrganizationFeeController';
import { PAID_GREEN } from './WidgetOrganizationCardOptions';
import { _OrganizationFee } from './_OrganizationFee';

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
  registry.put(
    OrganizationFeeController,
    new OrganizationFeeController({
      transactionServices: new TransactionServices(navigation, { organizationFeeUrl: server.url('/api/billing/unpaid'), confirmUrl: undefined }),
      localStorage: new LocalStorageService(new MemorySecureStore('tok-1')),
    }),
  );
});
afterEach(() => registry.delete(OrganizationFeeController));

const fees = pageOf('billing', [
  billingJson(3, { payment_type: 'ANNUAL', payment_status: '0', payment_amount: '1.500.000', created_at: '2025-01-05T00:00:00Z' }),
  billingJson(4, { payment_type: 'ENROLMENT', payment_status: '1', payment_amount: '150.000', created_at: '2023-02-10T08:30:00Z' }),
  billingJson(5, { payment_type: 'annual', payment_status: '2', payment_amount: '75.000' }),
]);

async function showLoaded() {
  server.reply({ status: 200, body: fees });
  await render(<_OrganizationFee />);
  // The load the registry started when the controller was put.
  expect(await screen.findByText('Annual Fee')).toBeOnTheScreen();
}

const card = (label: RegExp) => screen.getByLabelText(label);

describe('_OrganizationFee', () => {
  it('shows one card per open fee, in order, with the amount exactly as received', async () => {
    await showLoaded();
    expect(screen.getAllByLabelText(/Fee, Rp\./).map((c) => c.props.accessibilityLabel)).toEqual([
      'Annual Fee, Rp. 1.500.000, Pay',
      'Enrolment Fee, Rp. 150.000, Paid Off',
      'Enrolment Fee, Rp. 75.000, Pay',
    ]);
    const annual = within(card(/^Annual Fee/));
    expect(annual.getByText('05 Januari 2025')).toBeOnTheScreen();
    expect(annual.getByText('Pay')).toHaveStyle({ color: colors.bgWhite });
    expect(annual.getByText(/Rp\. 1\.500\.000/)).toBeOnTheScreen();
    const paid = within(card(/^Enrolment Fee, Rp\. 150\.000/));
    expect(paid.getByText('Paid Off')).toBeOnTheScreen();
    expect(paid.getByText('Paid Off').parent).toHaveStyle({ backgroundColor: PAID_GREEN });
    // Only "ANNUAL" is the annual fee; a lower-case "annual" is the enrolment fee.
    expect(screen.getAllByText('Enrolment Fee')).toHaveLength(2);
  });

  it('an unpaid fee opens the payment method with its billing id and account, and the fee, amount and date for the ticket and the receipt', async () => {
    await showLoaded();
    await fireEvent.press(card(/^Annual Fee/));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method']);
    expect(navigation.stack().at(-1)?.params).toEqual({ billingId: '3', accountNumber: '880800000003', fee: 'Annual Fee', amount: '1.500.000', createdAt: '2025-01-05T00:00:00Z' });
  });

  it.each([
    ['paid', /^Enrolment Fee, Rp\. 150\.000/],
    ['status "2"', /^Enrolment Fee, Rp\. 75\.000/],
  ])('a %s fee does nothing when tapped', async (_case, label) => {
    await showLoaded();
    await fireEvent.press(card(label));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail']);
  });

  it('a pull loads the list again, with the loading animation meanwhile', async () => {
    await showLoaded();
    server.reply({ status: 200, body: pageOf('billing', [billingJson(3, { payment_status: '1' })]), delayMs: 100 });
    await fireEvent(screen.getByTestId('organization-fee-list'), 'refresh');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Paid Off')).toBeOnTheScreen();
    expect(screen.queryByText('Pay')).toBeNull();
    expect(server.received.map((r) => r.url)).toEqual(['/api/billing/unpaid', '/api/billing/unpaid']);
  });

  it('an empty list shows an empty section without a message', async () => {
    server.reply({ status: 200, body: pageOf('billing', []) });
    await render(<_OrganizationFee />);
    await screen.findByTestId('organization-fee-list');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/Fee/)).toBeNull();
    expect(screen.queryByText('No items found')).toBeNull();
  });
});
