import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadDateSymbols } from '../config/dateSymbols';
import { HistoryModel } from '../services/HistoryModel';
import { billingJson } from '../testing/feeFixtures';
import { colors } from '../theme/theme';
import { HistoryRow } from './AnnualFeeTransaction';
import { dashStarts } from './DottedLinePainter';

beforeAll(() => loadDateSymbols());

describe('the history row', () => {
  it.each<[string, string, string]>([
    ['0', 'Not Paid', colors.bgRed],
    ['1', 'Paid', colors.bgGreen],
    ['2', 'Paid', colors.bgGreen],
  ])('payment status %p shows %p', async (paymentStatus, status, colour) => {
    await render(<HistoryRow record={HistoryModel.fromJson(billingJson(42, { payment_status: paymentStatus, payment_amount: '1.250.000', payment_type: 'ENROLMENT' }))} />);
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
    expect(screen.getByText('ENROLMENT')).toBeOnTheScreen();
    expect(screen.getByText('order no : 42')).toBeOnTheScreen();
    // The amount follows "Rp" as received, without a space.
    expect(screen.getByText('Rp1.250.000')).toBeOnTheScreen();
    expect(screen.getByText('05 Januari 2025')).toBeOnTheScreen();
  });
});

describe('DottedLinePainter', () => {
  it.each<[number, number[]]>([
    [0, []],
    [5, [0]],
    [10, [0]],
    [31, [0, 10, 20, 30]],
  ])('a line %p wide has dashes starting at %p', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });
});
