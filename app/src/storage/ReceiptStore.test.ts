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
    expect(JSON.parse(store.values.get('payment_receipts')!)).toEqual([{ ...receipt('7'), member: null }]);
  });

  it.each([
    ['text that is no JSON', '{', []],
    ['a value that is no list', '{"billingId":"7"}', []],
    ['a list with an unreadable entry', JSON.stringify([{ ...receipt('7'), member: null }, { billingId: 8 }, null]), [receipt('7')]],
    ['an entry that names no member', JSON.stringify([receipt('7')]), []],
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

  describe('belongs to the member who paid', () => {
    const signedIn = (store: MemorySecureStore, id: number | undefined) => {
      if (id === undefined) store.values.delete('user_data');
      else store.values.set('user_data', JSON.stringify({ id, name: `Member ${id}`, email: `m${id}@club.id` }));
    };

    it.each<[string, number | undefined, string[]]>([
      ['the member who paid sees the receipts', 7, ['71', '70']],
      ['another member sees none of them', 8, ['80']],
      ['nobody signed in sees none', undefined, []],
    ])('%s', async (_case, reader, expected) => {
      const store = new MemorySecureStore();
      signedIn(store, 7);
      await new ReceiptStore(store).add(receipt('70'));
      await new ReceiptStore(store).add(receipt('71'));
      signedIn(store, 8);
      await new ReceiptStore(store).add(receipt('80'));
      signedIn(store, reader);
      expect((await new ReceiptStore(store).list()).map((r) => r.billingId)).toEqual(expected);
    });

    it("a sign-in removes every other member's receipts and keeps the member's own", async () => {
      const store = new MemorySecureStore();
      signedIn(store, 7);
      await new ReceiptStore(store).add(receipt('70'));
      signedIn(store, 8);
      await new ReceiptStore(store).add(receipt('80'));
      await new ReceiptStore(store).keepOnlyFor(8);
      expect(JSON.parse(store.values.get('payment_receipts')!).map((r: PaymentReceipt) => r.billingId)).toEqual(['80']);
      await new ReceiptStore(store).keepOnlyFor(9);
      expect(store.values.has('payment_receipts')).toBe(false);
    });
  });
});
