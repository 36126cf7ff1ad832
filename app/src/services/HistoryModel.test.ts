import { JsonReadError } from '../framework/json';
import { HistoryModel } from './HistoryModel';

const row = {
  id: 31,
  user_id: '1',
  payment_amount: '300.000',
  bank: 'Virtual Account',
  bank_account: '880800000031',
  payment_type: 'ANNUAL',
  payment_status: '1',
  created_at: '2024-01-12T10:20:00.000Z',
  updated_at: '2024-01-12T10:20:00.000Z',
};

describe('HistoryModel', () => {
  it('keeps the five fields of a row', () => {
    expect({ ...HistoryModel.fromJson({ ...row, bank: null }) }).toEqual({
      id: 31,
      paymentAmount: '300.000',
      paymentType: 'ANNUAL',
      paymentStatus: '1',
      createdAt: '2024-01-12T10:20:00.000Z',
    });
  });

  it.each<[string, unknown]>([
    ['id', '31'],
    ['payment_amount', 300000],
    ['payment_type', undefined],
    ['payment_status', 1],
    ['created_at', null],
    // Not kept, but required all the same.
    ['user_id', 1],
    ['bank_account', undefined],
    ['updated_at', null],
    ['bank', false],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => HistoryModel.fromJson({ ...row, [key]: value })).toThrow(JsonReadError);
  });
});
