import { loadDateSymbols } from '../../config/dateSymbols';
import { notices } from '../../framework/NoticeCenter';
import type { ReceiptDocument, ReceiptSharer } from '../../platform/receiptShare.types';
import { type PaymentReceipt, ReceiptStore } from '../../storage/ReceiptStore';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { ReceiptsController } from './ReceiptsController';

beforeAll(() => loadDateSymbols());
beforeEach(() => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const receipt = (billingId: string): PaymentReceipt => ({
  billingId,
  fee: 'Annual Fee',
  amount: '300.000',
  method: 'BNI Virtual Account',
  vaNumber: '12340213192',
  paidAt: '2026-12-21T08:05:00.000Z',
});

const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));

async function withReceipts(sharer: ReceiptSharer, ...kept: PaymentReceipt[]) {
  const store = new MemorySecureStore();
  const receipts = new ReceiptStore(store);
  for (const r of kept.reverse()) await receipts.add(r);
  const controller = new ReceiptsController({ receipts, sharer });
  await controller.load();
  return { controller, store };
}

describe('ReceiptsController', () => {
  it('lists the kept receipts newest first', async () => {
    const { controller } = await withReceipts({ share: async () => true }, receipt('9'), receipt('8'));
    expect(controller.receipts.map((r) => r.billingId)).toEqual(['9', '8']);
  });

  it('keeps the list when the store cannot be read', async () => {
    const { controller, store } = await withReceipts({ share: async () => true }, receipt('9'));
    store.getItem = async () => {
      throw new Error('keystore locked');
    };
    await controller.load();
    expect(controller.receipts.map((r) => r.billingId)).toEqual(['9']);
  });

  it('hands the receipt’s page to the device once, also when tapped twice', async () => {
    const shared: ReceiptDocument[] = [];
    let finish: () => void = () => undefined;
    const sharer: ReceiptSharer = {
      share: (document) => {
        shared.push(document);
        return new Promise((resolve) => (finish = () => resolve(true)));
      },
    };
    const { controller } = await withReceipts(sharer, receipt('9'));
    const first = controller.share(controller.receipts[0]);
    expect(controller.sharing).toBe(controller.receipts[0]);
    await controller.share(controller.receipts[0]);
    finish();
    await first;
    expect(shared.map((d) => d.title)).toEqual(['Receipt Annual Fee 9']);
    expect(shared[0].html).toContain('<td>BNI Virtual Account</td>');
    expect(controller.sharing).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  it.each([
    ['the device cannot share', async () => false, 'This device cannot share the receipt.'],
    [
      'the PDF cannot be made',
      async () => {
        throw new Error('print failed');
      },
      'The receipt could not be made. Please try again.',
    ],
  ])('says so when %s', async (_case, share, message) => {
    const { controller } = await withReceipts({ share }, receipt('9'));
    await controller.share(controller.receipts[0]);
    expect(shown()).toEqual([{ title: 'Error', message, color: colors.bgRed }]);
    expect(controller.sharing).toBeUndefined();
  });
});
