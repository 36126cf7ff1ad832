import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, getJson, sendForm, sendJson, signIn, startServer, type TestServer } from '../testing/testServer.ts';

function types(record: Record<string, unknown>, shape: Record<string, 'int' | 'text' | 'text?'>): void {
  for (const [key, type] of Object.entries(shape)) {
    const value = record[key];
    if (type === 'int') assert.ok(Number.isInteger(value), `${key} = ${JSON.stringify(value)}`);
    else if (type === 'text') assert.equal(typeof value, 'string', key);
    else assert.ok(value === null || typeof value === 'string', key);
  }
}

describe('content lists', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await signIn(s.base);
  });
  after(() => s.close());

  test('master data: ten lists with their exact keys and item shapes, cities tied to provinces', async () => {
    const res = await getJson(s.base, '/api/master');
    assert.equal(res.status, 200);
    const doc = res.body;
    assert.deepEqual(Object.keys(doc).sort(), [
      'agama', 'bidang', 'golongan-darah', 'jenis_anggota', 'jenis_pekerjaan', 'jenis_sim', 'kepengurusan', 'kota', 'negara', 'provinsi',
    ]);
    for (const key of ['agama', 'kepengurusan', 'golongan-darah', 'bidang', 'jenis_sim', 'jenis_anggota', 'jenis_pekerjaan']) {
      assert.ok(doc[key].length > 0, key);
      doc[key].forEach((item: Record<string, unknown>) => types(item, { id: 'int', nama: 'text' }));
    }
    doc.negara.forEach((item: Record<string, unknown>) => types(item, { id: 'int', negara_name: 'text' }));
    doc.provinsi.forEach((item: Record<string, unknown>) => types(item, { id: 'int', name: 'text', code: 'text?' }));
    doc.kota.forEach((item: Record<string, unknown>) => types(item, { id: 'int', name: 'text', provinsi_id: 'int', type: 'text', code: 'text' }));
    const provinceIds = new Set(doc.provinsi.map((p: { id: number }) => p.id));
    assert.ok(doc.kota.every((c: { provinsi_id: number }) => provinceIds.has(c.provinsi_id)));
    assert.ok(doc.provinsi.length >= 34);
    assert.ok(doc.negara.some((n: { negara_name: string }) => n.negara_name === 'Indonesia'));
  });

  test('news and events under "news" with their key types', async () => {
    const news = (await getJson(s.base, '/api/news', token)).body.news as Record<string, unknown>[];
    assert.ok(news.length >= 3);
    for (const n of news) {
      types(n, { id: 'int', judul: 'text', ringkasan: 'text', content: 'text', url_berita: 'text', terbit: 'int', created_at: 'text', kategori: 'text' });
      assert.ok(!Number.isNaN(Date.parse(n['created_at'] as string)));
      assert.match(n['content'] as string, /<p>|<ol>|<h2>/);
    }
    assert.ok(!news.some((n) => String(n['judul']).startsWith('Draft')), 'unpublished news stays hidden');
    assert.equal((await fetch(news[0]!['url_berita'] as string)).status, 200);

    const events = (await getJson(s.base, '/api/events', token)).body.news as Record<string, unknown>[];
    assert.ok(events.length >= 2);
    for (const e of events) {
      types(e, {
        idEvent: 'int', idUser: 'text', idPengda: 'int', idPengcab: 'int', titleEvent: 'text', contentEvent: 'text', startEvent: 'text',
        lokasiEvent: 'text', latEvent: 'text', lngEvent: 'text', status: 'text', created_at: 'text', updated_at: 'text', url_event: 'text',
      });
    }
  });

  test('notifications and activity page by ten, newest first, and end with an empty page', async () => {
    for (const [url, shape] of [
      ['/api/notifications', { id: 'int', title: 'text', tipe: 'text', description: 'text', created_at: 'text', isread: 'text' }],
      ['/api/activity', { id: 'int', log_name: 'text', description: 'text', message: 'text', created_at: 'text' }],
    ] as const) {
      const all: Record<string, unknown>[] = [];
      let page = 1;
      for (; ; page++) {
        const res = await getJson(s.base, `${url}?page=${page}`, token);
        assert.equal(res.status, 200);
        const rows = res.body.news.data as Record<string, unknown>[];
        if (rows.length === 0) break;
        assert.ok(rows.length <= 10);
        rows.forEach((r) => types(r, shape));
        all.push(...rows);
      }
      assert.ok(page >= 4, `${url} spans several pages`);
      const dates = all.map((r) => r['created_at'] as string);
      assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');
      assert.equal(new Set(all.map((r) => r['id'])).size, all.length, 'no row twice');
    }
  });

  test("a member sees only their own notifications and activity", async () => {
    const verifiedOther = s.ctx.db.prepare("UPDATE members SET email_verified_at = '2025-01-01T00:00:00.000Z' WHERE id = 2").run();
    assert.equal(verifiedOther.changes, 1);
    const other = await signIn(s.base, 'unverified@example.com');
    const notes = (await getJson(s.base, '/api/notifications?page=1', other)).body.news.data;
    assert.deepEqual(notes, []);
    const transactions = (await getJson(s.base, '/api/transactions?page=1', other)).body.news.data;
    assert.deepEqual(transactions, []);
  });
});

describe('authorisation', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ TOKEN_TTL_HOURS: '1' });
  });
  after(() => s.close());

  const operations: [string, (token: string | undefined) => Promise<{ status: number; body: any }>][] = [
    ['news', (t) => getJson(s.base, '/api/news', t)],
    ['events', (t) => getJson(s.base, '/api/events', t)],
    ['notifications', (t) => getJson(s.base, '/api/notifications?page=1', t)],
    ['activity', (t) => getJson(s.base, '/api/activity?page=1', t)],
    ['transactions', (t) => getJson(s.base, '/api/transactions?page=1', t)],
    ['unpaid fees', (t) => getJson(s.base, '/api/billing/unpaid', t)],
    ['fee history', (t) => getJson(s.base, '/api/billing/history?page=1', t)],
    ['profile', (t) => getJson(s.base, '/api/user/profile', t)],
    ['update', (t) => sendForm(s.base, '/api/user/update', new URLSearchParams({ name: 'X' }), t)],
    ['photo', (t) => sendForm(s.base, '/api/user/update/selfie', new FormData(), t)],
    ['password', (t) => sendJson(s.base, 'POST', '/api/user/password', { old_password: 'a', new_password: 'b' }, t)],
    ['delete', (t) => sendJson(s.base, 'DELETE', '/api/user/delete', { id: '1' }, t)],
    ['pay', (t) => sendForm(s.base, '/api/billing/pay', new URLSearchParams({ billing_id: '2', account_number: '1' }), t)],
    ['logout', (t) => sendJson(s.base, 'POST', '/api/auth/logout', {}, t)],
  ];

  async function expectRefused(label: string, token: string | undefined): Promise<void> {
    for (const [name, call] of operations) {
      const res = await call(token);
      assert.equal(res.status, 403, `${label}: ${name}`);
      assert.equal(typeof res.body.message, 'string', `${label}: ${name}`);
    }
  }

  /** The reading operations, sent with an Authorization header exactly as given. */
  const readPaths = [
    '/api/news',
    '/api/events',
    '/api/notifications?page=1',
    '/api/activity?page=1',
    '/api/transactions?page=1',
    '/api/billing/unpaid',
    '/api/billing/history?page=1',
    '/api/user/profile',
  ];

  async function expectHeaderRefused(header: string): Promise<void> {
    for (const path of readPaths) {
      const res = await fetch(s.base + path, { headers: { Authorization: header } });
      assert.equal(res.status, 403, `header "${header}": ${path}`);
      assert.equal(typeof ((await res.json()) as { message?: unknown }).message, 'string', `header "${header}": ${path}`);
    }
  }

  test('every authorised operation answers 403 with a message for a missing, unknown, revoked or expired token', async () => {
    await expectRefused('missing', undefined);
    await expectRefused('unknown', 'x'.repeat(43));
    // A valid token in any other form of the header is refused; the exact form is accepted.
    const valid = await signIn(s.base);
    for (const header of [`Token ${valid}`, 'Bearer', `bearer ${valid}`, `Bearer  ${valid}`]) {
      await expectHeaderRefused(header);
    }
    assert.equal((await fetch(s.base + '/api/news', { headers: { Authorization: `Bearer ${valid}` } })).status, 200);

    const revoked = await signIn(s.base);
    await sendJson(s.base, 'POST', '/api/auth/otp/send', { email: DEMO.email });
    const code = (await getJson(s.base, `/api/dev/outbox?email=${DEMO.email}`)).body.messages[0].code;
    await sendJson(s.base, 'POST', '/api/auth/otp/verify', { email: DEMO.email, otp: code });
    const reset = await sendJson(s.base, 'POST', '/api/auth/password/reset', { email: DEMO.email, otp: code, password: 'secret123', password_confirmation: 'secret123' });
    assert.equal(reset.status, 200);
    await expectRefused('revoked', revoked);

    const signedOut = await signIn(s.base);
    const kept = await signIn(s.base);
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/logout', {}, signedOut)).status, 200);
    await expectRefused('signed out', signedOut);
    assert.equal((await getJson(s.base, '/api/news', kept)).status, 200, 'only the presented token ends');

    const expiring = await signIn(s.base);
    assert.equal((await getJson(s.base, '/api/news', expiring)).status, 200);
    s.advance(3600_000 + 1000);
    await expectRefused('expired', expiring);
  });
});
