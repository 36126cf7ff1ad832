import { MemorySecureStore } from '../testing/memorySecureStore';
import { type PaymentReceipt, ReceiptStore } from './ReceiptStore';

const receipt = (billingId: string, paidAt = '2026-12-21T08:00:00.000Z'): PaymentReceipt => ({
  billingId,
  fee: 'Annual Fee',
  amount: '300.000',
  method: 'BCA Virtual Account',
  vaNumber: '12340213192',
  paidAt,
});

describe('ReceiptStore', () => {
  it('keeps receipts newest first, also when added at the same time, and removes them all', async () => {
    const store = new MemorySecureStore();
    const receipts = new ReceiptStore(store);
    await receipts.add(receipt('7'));
    await Promise.all([receipts.add(receipt('8')), new ReceiptStore(store).add(receipt('9'))]);
    expect((await receipts.list()).map((r) => r.billingId)).toEqual(['9', '8', '7']);
    expect(await new ReceiptStore(store).list()).toEqual(await receipts.list());
    await receipts.clear();
    expect(await receipts.list()).toEqual([]);
    expect(store.values.has('payment_receipts')).toBe(false);
  });

  it('keeps only the receipt fields', async () => {
    const store = new MemorySecureStore();
    await new ReceiptStore(store).add({ ...receipt('7'), token: 'secret' } as PaymentReceipt);
    expect(JSON.parse(store.values.get('payment_receipts')!)).toEqual([receipt('7')]);
  });

  it.each([
    ['text that is no JSON', '{', []],
    ['a value that is no list', '{"billingId":"7"}', []],
    ['a list with an unreadable entry', JSON.stringify([receipt('7'), { billingId: 8 }, null]), [receipt('7')]],
  ])('reads %s as what can be read', async (_case, text, expected) => {
    const store = new MemorySecureStore();
    store.values.set('payment_receipts', text);
    expect(await new ReceiptStore(store).list()).toEqual(expected);
  });

  it('adds to a store that could not be read without failing', async () => {
    const store = new MemorySecureStore();
    store.values.set('payment_receipts', 'not json');
    await new ReceiptStore(store).add(receipt('7'));
    expect(await new ReceiptStore(store).list()).toEqual([receipt('7')]);
  });
});
