import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getJson, sendForm, sendJson, signIn, startServer, type TestServer } from '../testing/testServer.ts';
import { insertBilling } from '../db/billings.ts';
import { RECENTLY_PAID_DAYS } from './billingRoutes.ts';

const TEXT_KEYS = ['user_id', 'payment_amount', 'bank_account', 'payment_type', 'payment_status', 'created_at', 'updated_at'];

function assertBilling(b: Record<string, unknown>): void {
  assert.ok(Number.isInteger(b['id']));
  for (const key of TEXT_KEYS) assert.equal(typeof b[key], 'string', key);
  assert.ok(b['bank'] === null || typeof b['bank'] === 'string');
}

const pay = (s: TestServer, token: string, billingId: string, account: string) =>
  sendForm(s.base, '/api/billing/pay', new URLSearchParams({ billing_id: billingId, account_number: account }), token);

describe('fees and payment', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer({ PAGE_SIZE: '2' });
    token = await signIn(s.base);
  });
  after(() => s.close());

  /** A fee of member 1 still to pay, billed now. */
  function openFee(): { id: number; bank_account: string } {
    const id = insertBilling(s.ctx, 1, 'ANNUAL', 300_000, new Date(s.ctx.clock()).toISOString());
    return s.ctx.db.prepare('SELECT id, bank_account FROM billings WHERE id = ?').get(id) as { id: number; bank_account: string };
  }

  test('the open fee is the unpaid annual fee, in the billing → data shape', async () => {
    const res = await getJson(s.base, '/api/billing/unpaid', token);
    assert.equal(res.status, 200);
    const fees = res.body.billing.data as Record<string, unknown>[];
    fees.forEach(assertBilling);
    assert.deepEqual(fees.map((f) => [f['payment_type'], f['payment_status'], f['payment_amount'], f['created_at']]), [
      ['ANNUAL', '0', '300.000', '2025-01-05T00:00:00.000Z'],
    ]);
    assert.ok(fees.every((f) => f['user_id'] === '1'));
  });

  test('paying marks one billing paid once and records the transaction', async () => {
    const fee = (await getJson(s.base, '/api/billing/unpaid', token)).body.billing.data[0];
    const transactionsBefore = (await getJson(s.base, '/api/transactions?page=1', token)).body.news.total as number;

    const ok = await pay(s, token, String(fee.id), fee.bank_account);
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.body.message, 'string');
    const again = await pay(s, token, String(fee.id), fee.bank_account);
    assert.equal(again.status, 400);
    assert.equal(typeof again.body.message, 'string');

    // The overview shows it paid off; the fees still to pay no longer list it.
    const overview = (await getJson(s.base, '/api/billing/unpaid', token)).body.billing.data;
    assert.deepEqual(
      overview.filter((f: { id: number }) => f.id === fee.id).map((f: { payment_status: string }) => f.payment_status),
      ['1'],
    );
    const open = (await getJson(s.base, '/api/billing/unpaid?page=1', token)).body.billing.data;
    assert.ok(!open.some((f: { id: number }) => f.id === fee.id));
    const history = await getJson(s.base, '/api/transactions?page=1', token);
    assert.equal(history.body.news.total, transactionsBefore + 1);
    const row = history.body.news.data[0];
    assert.equal(row.payment_status, '1');
    assert.equal(row.payment_amount, fee.payment_amount);
    assertBilling(row);
  });

  test("another member's billing, a wrong account number and malformed forms change nothing", async () => {
    const other = s.ctx.db.prepare('SELECT id, bank_account FROM billings WHERE member_id = 2').get() as { id: number; bank_account: string };
    const mine = openFee();
    const cases: [string, URLSearchParams, number][] = [
      ["another member's billing", new URLSearchParams({ billing_id: String(other.id), account_number: other.bank_account }), 404],
      ['a billing that does not exist', new URLSearchParams({ billing_id: '9999', account_number: '1' }), 404],
      ['the wrong account number', new URLSearchParams({ billing_id: String(mine.id), account_number: '880800009999' }), 400],
      ['no billing id', new URLSearchParams({ account_number: mine.bank_account }), 400],
      ['a billing id that is not a number', new URLSearchParams({ billing_id: `${mine.id} OR 1=1`, account_number: mine.bank_account }), 400],
      ['a repeated field', new URLSearchParams([['billing_id', String(mine.id)], ['billing_id', '1'], ['account_number', mine.bank_account]]), 400],
    ];
    for (const [name, body, status] of cases) {
      const res = await sendForm(s.base, '/api/billing/pay', body, token);
      assert.equal(res.status, status, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    const stillOpen = s.ctx.db.prepare('SELECT payment_status FROM billings WHERE id IN (?, ?)').all(other.id, mine.id);
    assert.deepEqual(stillOpen, [{ payment_status: 0 }, { payment_status: 0 }]);
  });

  test('concurrent payments of one billing: exactly one succeeds', async () => {
    const fee = openFee();
    const results = await Promise.all(Array.from({ length: 5 }, () => pay(s, token, String(fee.id), fee.bank_account)));
    assert.deepEqual(results.map((r) => r.status).sort(), [200, 400, 400, 400, 400]);
    assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE billing_id = ?').get(fee.id) as { n: number }).n, 1);
  });

  test('fee history pages through all billings and ends with an empty page', async () => {
    const seen: number[] = [];
    for (let page = 1; ; page++) {
      const res = await getJson(s.base, `/api/billing/history?page=${page}`, token);
      assert.equal(res.status, 200);
      const rows = res.body.billing.data as Record<string, unknown>[];
      if (rows.length === 0) break;
      assert.ok(rows.length <= 2);
      rows.forEach(assertBilling);
      seen.push(...rows.map((r) => r['id'] as number));
    }
    const billings = (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = 1').get() as { n: number }).n;
    assert.ok(billings > 20, 'the demo member has a history of several pages');
    assert.equal(new Set(seen).size, billings);
    for (const page of ['0', '-1', 'abc', '1.5']) {
      assert.equal((await getJson(s.base, `/api/billing/history?page=${page}`, token)).status, 400, page);
    }
  });

  test('open fees are paged with ?page= as well', async () => {
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    const t = await signIn(s.base);
    const page1 = (await getJson(s.base, '/api/billing/unpaid?page=1', t)).body.billing.data;
    const page2 = (await getJson(s.base, '/api/billing/unpaid?page=2', t)).body.billing.data;
    assert.equal(page1.length, 1);
    assert.deepEqual(page2, []);
  });

  test(`a paid fee stays in the overview for ${RECENTLY_PAID_DAYS} days, and never in the fees still to pay`, async () => {
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    const t = await signIn(s.base);
    const fee = (await getJson(s.base, '/api/billing/unpaid', t)).body.billing.data[0];
    assert.equal((await pay(s, t, String(fee.id), fee.bank_account)).status, 200);
    const statusIn = async (path: string) =>
      ((await getJson(s.base, path, t)).body.billing.data as { id: number; payment_status: string }[]).filter((f) => f.id === fee.id).map((f) => f.payment_status);
    assert.deepEqual(await statusIn('/api/billing/unpaid'), ['1']);
    assert.deepEqual(await statusIn('/api/billing/unpaid?page=1'), []);
    const longAgo = new Date(s.ctx.clock() - (RECENTLY_PAID_DAYS + 1) * 86_400_000).toISOString();
    s.ctx.db.prepare('UPDATE billings SET paid_at = ? WHERE id = ?').run(longAgo, fee.id);
    assert.deepEqual(await statusIn('/api/billing/unpaid'), []);
    // The fees paid long ago were never in it.
    assert.deepEqual((await getJson(s.base, '/api/billing/unpaid', t)).body.billing.data, []);
  });

  test('the demo member has history and transactions over three pages or more', async () => {
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    const t = await signIn(s.base);
    // Three pages or more at the default page size of ten.
    const history = (await getJson(s.base, '/api/billing/history?page=1', t)).body.billing;
    const transactions = (await getJson(s.base, '/api/transactions?page=1', t)).body.news;
    assert.ok(history.total > 20, `${history.total} billings`);
    assert.ok(transactions.total > 20, `${transactions.total} transactions`);
  });
});
