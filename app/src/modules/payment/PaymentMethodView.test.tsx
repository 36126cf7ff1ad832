import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { noConnectionMessage } from '../../services/connectionNeeded';
import { setDeviceNetwork } from '../../services/connectionTestFixtures';
import { colors } from '../../theme/theme';
import { PaymentMethodView } from './PaymentMethodView';

beforeAll(() =>
  dotenv.load(
    async () =>
      'PAYMENT_LOGO_BCA_URL=http://h/bca.png\nPAYMENT_LOGO_BRI_URL=http://h/bri.png\nPAYMENT_LOGO_BNI_URL=http://h/bni.png\nPAYMENT_LOGO_MANDIRI_URL=http://h/mandiri.png\nPAYMENT_LOGO_OTHERS_URL=http://h/transfer.png\n',
  ),
);
afterAll(() => notices.clear());
beforeEach(() => {
  notices.clear();
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/profile/detail');
  navigation.open('/payment-method', { billingId: '12', accountNumber: '880800000012' });
});

const METHODS = ['BCA Virtual Account', 'BRI Virtual Account', 'BNI Virtual Account', 'Mandiri Virtual Account', 'Others Transfer'];

describe('PaymentMethodView', () => {
  it('lists the five methods in order, none chosen', async () => {
    await render(<PaymentMethodView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    expect(screen.getByRole('header', { name: 'Payment Method' })).toBeOnTheScreen();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(METHODS);
    for (const row of rows) expect(row).not.toBeChecked();
  });

  it('"PAY" with nothing chosen asks for a method and stays', async () => {
    await render(<PaymentMethodView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    // The plain notice: the weaker blur behind the bar.
    expect(notices.all().map(({ title, message, color, blur }) => ({ title, message, color, blur }))).toEqual([
      { title: 'Error', message: 'Please select a payment method first.', color: colors.bgRed, blur: 7 },
    ]);
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method']);
  });

  it('one method at a time; "PAY" replaces the screen with the payment, passing the billing and, for the ticket and the receipt, the fee, its date and the method on', async () => {
    await render(<PaymentMethodView params={{ billingId: '12', accountNumber: '880800000012', fee: 'Annual Fee', amount: '300.000', createdAt: '2025-01-05T03:00:00Z' }} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'BRI Virtual Account' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Others Transfer' }));
    expect(screen.getByRole('radio', { name: 'Others Transfer' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'BRI Virtual Account' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(notices.all()).toEqual([]);
    expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method/payment']);
    expect(navigation.stack().at(-1)?.params).toEqual({
      billingId: '12',
      accountNumber: '880800000012',
      fee: 'Annual Fee',
      amount: '300.000',
      createdAt: '2025-01-05T03:00:00Z',
      method: 'Others Transfer',
    });
  });

  it('"PAY" offline tells that paying needs a connection and stays with the method chosen; online it goes on', async () => {
    await render(<PaymentMethodView params={{ billingId: '12', accountNumber: '880800000012' }} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Mandiri Virtual Account' }));
    await setDeviceNetwork(false);
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
      expect(notices.all().map(({ title, message, color }) => ({ title, message, color }))).toEqual([
        { title: 'No connection', message: noConnectionMessage('pay'), color: colors.bgRed },
      ]);
      expect(navigation.routeNames()).toEqual(['/dashboard', '/profile/detail', '/payment-method']);
      expect(screen.getByRole('radio', { name: 'Mandiri Virtual Account' })).toBeChecked();
    } finally {
      await setDeviceNetwork(true);
    }
    await fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(navigation.stack().at(-1)).toMatchObject({ name: '/payment-method/payment', params: { method: 'Mandiri Virtual Account' } });
  });

  it('passes missing parameters on as empty texts', async () => {
    await render(<PaymentMethodView params={{}} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'BCA Virtual Account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'PAY' }));
    expect(navigation.stack().at(-1)?.params).toEqual({ billingId: '', accountNumber: '', fee: '', amount: '', createdAt: '', method: 'BCA Virtual Account' });
  });
});
