import { JsonReadError } from '../framework/json';
import { OrganizationFeeModel } from './OrganizationFeeModel';

const billing = {
  id: 12,
  user_id: '1',
  payment_amount: '1.500.000',
  bank: null,
  bank_account: '880800000012',
  payment_type: 'ANNUAL',
  payment_status: '0',
  created_at: '2025-01-05T00:00:00.000Z',
  updated_at: '2025-01-06T00:00:00.000Z',
};

describe('OrganizationFeeModel', () => {
  it('reads a billing with "bank" null and writes the nine keys back in order', () => {
    const fee = OrganizationFeeModel.fromJson(billing);
    expect(fee.bank).toBeUndefined();
    expect(fee.paymentAmount).toBe('1.500.000');
    expect(Object.keys(fee.toJson())).toEqual(Object.keys(billing));
    expect(fee.toJson()).toEqual(billing);
    expect(OrganizationFeeModel.fromJson({ ...billing, bank: 'BCA' }).toJson().bank).toBe('BCA');
  });

  it.each<[string, unknown]>([
    ['id', '12'],
    ['id', 12.5],
    ['id', undefined],
    ['user_id', 1],
    ['payment_amount', 150000],
    ['payment_amount', null],
    ['bank', 7],
    ['bank_account', undefined],
    ['payment_type', null],
    ['payment_status', 0],
    ['created_at', undefined],
    ['updated_at', null],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => OrganizationFeeModel.fromJson({ ...billing, [key]: value })).toThrow(JsonReadError);
  });
});
