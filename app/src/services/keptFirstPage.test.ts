/*
 * Takes rows of several models through the offline copies and back: they are written as JSON, read
 * again by the same `fromJson`, and must equal the rows that went in. Each case makes its own
 * MemorySecureStore, so no case sees another's copies. The other cases cover stored values that
 * must not come back as a page, and which errors count as a lost connection.
 */
import { OfflineCopies, OfflineCopyName } from '../storage/OfflineCopies';
import { billingJson, notificationJson } from '../testing/feeFixtures';
import { MemorySecureStore } from '../testing/memorySecureStore';
import { EventModel } from './EventModel';
import { HistoryModel } from './HistoryModel';
import { keptFirstPage, KeptRecord } from './keptFirstPage';
import { NewsModel } from './NewsModel';
import { NotificationModel } from './NotificationModel';
import { RequestTimeoutError } from './http';

const KEPT_AT = new Date('2026-12-21T03:04:00.000Z');

type Case = [OfflineCopyName, (json: unknown) => KeptRecord, unknown[]];
/**
 * Sparse rows such as `{ id: 8 }` check that whatever `fromJson` makes of an absent field is
 * written by `toJson` in a form that reads back the same.
 */
const records: Case[] = [
  [
    'news',
    NewsModel.fromJson,
    [
      { id: 7, judul: 'Musyawarah', ringkasan: 'Ringkas', content: '<p>A &amp; B</p>', url_berita: 'http://h/n.jpg', terbit: 1, created_at: '2025-03-08T09:30:00Z', kategori: 'Touring' },
      { id: 8 },
    ],
  ],
  [
    'events',
    EventModel.fromJson,
    [
      { idEvent: 3, idUser: '7', titleEvent: 'Sunday Ride', contentEvent: '<p>GBK</p>', lokasiEvent: 'Senayan', created_at: '2025-03-10T05:00:00.000Z', url_event: 'http://h/e.jpg' },
      { titleEvent: 'No place' },
    ],
  ],
  ['notifications', NotificationModel.fromJson, [notificationJson(1), notificationJson(2, { title: null, isread: 'Y' })]],
  ['feeHistory', HistoryModel.fromJson, [billingJson(31, { bank: 'Virtual Account', payment_status: '1' }), billingJson(32)]],
];

describe('keptFirstPage', () => {
  it.each(records)('keeps rows of %s that read back as the rows loaded', async (name, fromJson, answer) => {
    const store = new MemorySecureStore();
    const loaded = answer.map(fromJson);
    await keptFirstPage(name, fromJson, new OfflineCopies(store, () => KEPT_AT)).keep(loaded);
    // This second instance has no fixed clock, so KEPT_AT can only come from the stored text.
    const kept = await keptFirstPage(name, fromJson, new OfflineCopies(store)).read();
    expect(kept?.keptAt).toEqual(KEPT_AT);
    // Spreading compares the fields alone; the class of the rows is checked separately below.
    expect(kept?.value.map((row) => ({ ...row }))).toEqual(loaded.map((row) => ({ ...row })));
    expect(kept?.value.every((row) => row instanceof loaded[0].constructor)).toBe(true);
  });

  it.each([
    ['a row that breaks its rule', [{ ...billingJson(1), id: '1' }]],
    ['a copy that is no list', { data: [billingJson(1)] }],
  ])('reads %s as nothing kept', async (_case, value) => {
    const store = new MemorySecureStore();
    // Kept directly, without `toJson`, so the envelope is sound and only the value inside it is
    // refused.
    await new OfflineCopies(store, () => KEPT_AT).keep('transactions', value);
    expect(await keptFirstPage('transactions', HistoryModel.fromJson, new OfflineCopies(store)).read()).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['a refused connection', new TypeError('Network request failed'), true],
    ['a timeout', new RequestTimeoutError(30_000), true],
    ['an unreadable answer', new Error('The answer could not be read: not JSON'), false],
  ])('tells %s apart', (_case, error, lost) => {
    expect(keptFirstPage('news', NewsModel.fromJson, new OfflineCopies(new MemorySecureStore())).isLostConnection(error)).toBe(lost);
  });
});
