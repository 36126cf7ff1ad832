import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  DEMO,
  getJson,
  jpegBytes,
  latestCode,
  rawRequest,
  registrationForm,
  sendForm,
  sendJson,
  signIn,
  startServer,
  type TestServer,
} from './testing/testServer.ts';
import { buildApp } from './app.ts';
import { SettingsError, loadSettings } from './settings.ts';

describe('static content and the web app', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
    mkdirSync(path.join(s.dataDir, 'web'), { recursive: true });
    writeFileSync(path.join(s.dataDir, 'web', 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
    writeFileSync(path.join(s.dataDir, 'web', 'bundle.js'), 'console.log(1)');
  });
  after(() => s.close());

  test('serves the club pages and the pictures the app points at', async () => {
    for (const [url, type] of [
      ['/terms-conditions.html', /text\/html/],
      ['/privacy-policy.html', /text\/html/],
      ['/store.html', /text\/html/],
      ['/static/pages.css', /text\/css/],
      ['/static/placeholder.png', /image\/png/],
      ['/static/slider-1.jpg', /image\/jpeg/],
      ['/static/payment/bca.png', /image\/png/],
      ['/static/payment/bni.png', /image\/png/],
      ['/static/payment/bri.png', /image\/png/],
      ['/static/payment/mandiri.png', /image\/png/],
    ] as const) {
      const res = await fetch(s.base + url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type') ?? '', type, url);
      // Pictures keep on the device for a day, in development too; a page is asked for afresh.
      assert.equal(res.headers.get('cache-control'), /^image\//.test(res.headers.get('content-type') ?? '') ? 'public, max-age=86400' : 'public, max-age=0', url);
    }
  });

  test('app routes load index.html; unknown API paths and missing files answer 404 JSON', async () => {
    for (const url of ['/', '/dashboard', '/auth/login', '/profile/detail/fee-history']) {
      const res = await fetch(s.base + url);
      assert.equal(res.status, 200, url);
      assert.match(await res.text(), /<div id="root">/, url);
    }
    assert.equal(await (await fetch(`${s.base}/bundle.js`)).text(), 'console.log(1)');
    for (const url of ['/api/nothing', '/static/missing.png', '/uploads/missing.jpg', '/missing.js', '/uploads/../data/club.sqlite3']) {
      const res = await fetch(s.base + url);
      assert.equal(res.status, 404, url);
      assert.equal(typeof ((await res.json()) as { message?: unknown }).message, "string", url);
    }
  });

  test('CORS admits the development origins and the public base only', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', s.base]) {
      const res = await fetch(`${s.base}/api/auth/login`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,authorization' },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), origin, origin);
    }
    const evil = await fetch(`${s.base}/api/master`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
  });
});

describe('malformed requests', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ BODY_LIMIT_BYTES: '2048' });
  });
  after(() => s.close());

  test('answer 400 (413 when too large) with a message and change nothing', async () => {
    const token = await signIn(s.base);
    const paidFees = () => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE payment_status = 1').get() as { n: number }).n;
    const paidBefore = paidFees();
    const raw = (method: string, url: string, type: string | null, body: string) =>
      fetch(s.base + url, { method, headers: { ...(type === null ? {} : { 'Content-Type': type }), Authorization: `Bearer ${token}` }, body });
    const cases: [string, Promise<Response>, number][] = [
      ['XML body', raw('POST', '/api/auth/login', 'application/xml', '<a/>'), 400],
      ['truncated JSON', raw('POST', '/api/user/password', 'application/json', '{"old_password":"secret123"'), 400],
      ['empty JSON', raw('POST', '/api/user/password', 'application/json', ''), 400],
      ['JSON text instead of object', raw('DELETE', '/api/user/delete', 'application/json', '"1"'), 400],
      ['oversized JSON', raw('POST', '/api/auth/login', 'application/json', JSON.stringify({ username: 'x'.repeat(5000), password: 'y' })), 413],
      ['broken multipart', raw('POST', '/api/user/update', 'multipart/form-data; boundary=zzz', '--zzz\r\nContent-Disposition: form-data; name="name"\r\n\r\nX'), 400],
      ['multipart without boundary', raw('POST', '/api/auth/register', 'multipart/form-data', 'abc'), 400],
      ['JSON for the payment form', raw('POST', '/api/billing/pay', 'application/json', '{"billing_id":2}'), 400],
    ];
    for (const [name, pending, status] of cases) {
      const res = await pending;
      assert.equal(res.status, status, name);
      const body = (await res.json()) as { message?: unknown };
      assert.ok(typeof body.message === 'string' || typeof body.message === 'object', name);
    }
    const profile = (await getJson(s.base, '/api/user/profile', token)).body.user;
    assert.equal(profile.name, 'Budi Santoso');
    assert.equal(paidFees(), paidBefore);
  });

  test('a GET that carries a JSON content type but no body is served', async () => {
    const token = await signIn(s.base);
    const res = await fetch(`${s.base}/api/notifications?page=1`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200);
  });

  test('a refused multipart part still has the rest of the body read, so the connection serves the next request', async () => {
    const token = await signIn(s.base);
    const boundary = 'b0undary';
    const field = (name: string, value: string, type = '') =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n${type === '' ? '' : `Content-Type: ${type}\r\n`}\r\n${value}\r\n`;
    const filePart = (name: string, data: Buffer) =>
      Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        data,
        Buffer.from('\r\n'),
      ]);
    // Large enough that an unread remainder cannot sit in the parser's buffers.
    const filler = Buffer.concat([jpegBytes(), Buffer.alloc(512 * 1024)]);
    const cases: [string, string, Buffer][] = [
      ['a repeated field', '/api/user/update/selfie', Buffer.concat([Buffer.from(field('user_id', '1') + field('user_id', '1')), filePart('pic_selfie', filler)])],
      ['a repeated file', '/api/user/update/selfie', Buffer.concat([filePart('pic_selfie', jpegBytes()), filePart('pic_selfie', filler)])],
      ['a JSON field', '/api/user/update/selfie', Buffer.concat([Buffer.from(field('user_id', '{"id":1}', 'application/json')), filePart('pic_selfie', filler)])],
      ['a repeated registration photo', '/api/auth/register', Buffer.concat([filePart('pic_selfie', jpegBytes()), filePart('pic_selfie', filler)])],
    ];
    const { port } = new URL(s.base);
    for (const [name, url, parts] of cases) {
      const body = Buffer.concat([parts, Buffer.from(`--${boundary}--\r\n`)]);
      const head =
        `POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`;
      const next = 'GET /api/master HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
      // Both requests on one connection: the second is answered only once the first body was read.
      const statuses = await new Promise<string[]>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1');
        let received = '';
        const finish = () => {
          clearTimeout(timer);
          socket.destroy();
          resolve([...received.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]!));
        };
        const timer = setTimeout(finish, 3000);
        socket.on('data', (chunk) => {
          received += chunk.toString('latin1');
          if ((received.match(/HTTP\/1\.1 \d{3}/g) ?? []).length === 2) finish();
        });
        socket.on('error', reject);
        socket.write(Buffer.concat([Buffer.from(head), body, Buffer.from(next)]));
      });
      assert.deepEqual(statuses, ['400', '200'], name);
    }
    assert.equal((await getJson(s.base, '/api/user/profile', token)).body.user.name, 'Budi Santoso');
  });
});

describe('persistence', () => {
  test('what was answered with 200 survives a restart; --reset goes back to the seed', async () => {
    const first = await startServer();
    const dir = first.dataDir;
    const token = await signIn(first.base);
    const fee = (await getJson(first.base, '/api/billing/unpaid', token)).body.billing.data[0];
    assert.equal((await sendForm(first.base, '/api/billing/pay', new URLSearchParams({ billing_id: String(fee.id), account_number: fee.bank_account }), token)).status, 200);
    assert.equal((await sendForm(first.base, '/api/auth/register', registrationForm())).status, 200);
    await first.close(false);

    const second = await startServer({}, dir);
    try {
      assert.equal((await getJson(second.base, '/api/user/profile', token)).status, 200, 'the token still works');
      const open = (await getJson(second.base, '/api/billing/unpaid?page=1', token)).body.billing.data;
      assert.ok(!open.some((f: { id: number }) => f.id === fee.id));
      assert.equal((await sendJson(second.base, 'POST', '/api/auth/login', { username: 'dewi', password: 'rahasia123' })).status, 200);
    } finally {
      await second.close(false);
    }

    const settings = loadSettings({ DATA_DIR: path.join(dir, 'data'), LOG_LEVEL: 'silent' });
    const reset = await buildApp(settings, { reset: true, logger: false, secret: 'test-secret' });
    try {
      const members = reset.ctx.db.prepare('SELECT email FROM members ORDER BY id').all();
      assert.deepEqual(members, [{ email: DEMO.email }, { email: 'unverified@example.com' }, { email: 'inactive@example.com' }]);
      assert.equal((reset.ctx.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n, 0);
    } finally {
      await reset.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('production mode', () => {
  test('has no development routes and no outbox', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'club-prod-'));
    const s = await startServer({ APP_MODE: 'production' }, dir);
    try {
      assert.equal((await getJson(s.base, `/api/dev/outbox?email=${DEMO.email}`)).status, 404);
      assert.equal((await sendJson(s.base, 'POST', '/api/dev/reset', {})).status, 404);
      const send = await sendJson(s.base, 'POST', '/api/auth/otp/send', { email: DEMO.email });
      assert.equal(send.status, 503, 'no mail transport: the code is not sent');
      assert.equal(typeof send.body.message, 'string');
      assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number }).n, 0);
    } finally {
      await s.close();
    }
  });
});

describe('development routes and other sites', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const host = () => new URL(s.base).host;
  const registered = () => (s.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE username = 'dewi'").get() as { n: number }).n;

  test('the reset takes only a same-origin JSON request by this machine\'s name', async () => {
    assert.equal((await sendForm(s.base, '/api/auth/register', registrationForm())).status, 200);
    const cases: [string, Record<string, string>, string, number][] = [
      ['a form post from another site', { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 403],
      ['a plain-text post from another site', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, '{}', 403],
      ['a form post without an origin', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
      ['JSON from another site', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, '{}', 403],
      ['JSON from the app\'s development server', { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' }, '{}', 403],
      ['JSON a browser marks cross-site', { 'Sec-Fetch-Site': 'cross-site', 'Content-Type': 'application/json' }, '{}', 403],
      ['JSON to a name rebound to this machine', { Host: `evil.example:${new URL(s.base).port}`, Origin: `http://evil.example:${new URL(s.base).port}`, 'Content-Type': 'application/json' }, '{}', 403],
    ];
    for (const [name, headers, body, expected] of cases) {
      const res = await rawRequest(s.base, { method: 'POST', path: '/api/dev/reset', headers: { Host: host(), ...headers }, body });
      assert.equal(res.status, expected, name);
      assert.equal(registered(), 1, `${name}: nothing was wiped`);
    }
    const sameOrigin = await rawRequest(s.base, {
      method: 'POST',
      path: '/api/dev/reset',
      headers: { Host: host(), Origin: s.base, 'Sec-Fetch-Site': 'same-origin', 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(sameOrigin.status, 200);
    assert.equal(registered(), 0);
    assert.equal((await sendJson(s.base, 'POST', '/api/dev/reset', {})).status, 200, 'as the e2e harness and scripts call it');
  });

  test('the outbox answers only same-origin requests', async () => {
    await sendJson(s.base, 'POST', '/api/auth/otp/send', { email: DEMO.email });
    const path = `/api/dev/outbox?email=${encodeURIComponent(DEMO.email)}`;
    const refused: Record<string, string>[] = [{ Origin: 'https://evil.example' }, { 'Sec-Fetch-Site': 'cross-site' }, { Host: 'evil.example' }];
    for (const headers of refused) {
      const res = await rawRequest(s.base, { path, headers: { Host: host(), ...headers } });
      assert.equal(res.status, 403, JSON.stringify(headers));
      assert.equal(res.body.messages, undefined);
    }
    assert.match(await latestCode(s.base, DEMO.email), /^\d{6}$/, 'as the e2e harness calls it');
  });
});

describe('behind a reverse proxy', () => {
  test('TRUST_PROXY makes the limits count the forwarded client, and keeps proxied callers off the development routes', async () => {
    const attempt = (s: TestServer, client: string) =>
      rawRequest(s.base, {
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
        body: JSON.stringify({ username: DEMO.email, password: 'wrong-password' }),
      });
    const proxied = await startServer({ TRUST_PROXY: '127.0.0.1', RATE_LIMIT_LOGIN: '2' });
    try {
      assert.equal((await attempt(proxied, '203.0.113.1')).status, 400);
      assert.equal((await attempt(proxied, '203.0.113.1')).status, 400);
      assert.equal((await attempt(proxied, '203.0.113.1')).status, 429);
      assert.equal((await attempt(proxied, '203.0.113.2')).status, 400, 'another client behind the proxy has its own count');
      const dev = await rawRequest(proxied.base, { path: '/api/dev/outbox', headers: { 'X-Forwarded-For': '203.0.113.1' } });
      assert.equal(dev.status, 404);
    } finally {
      await proxied.close();
    }
    const direct = await startServer({ RATE_LIMIT_LOGIN: '2' });
    try {
      const dev = await rawRequest(direct.base, { path: '/api/dev/outbox', headers: { 'X-Forwarded-For': '127.0.0.1' } });
      assert.equal(dev.status, 404, 'a local proxy does not make its clients local');
      assert.equal((await attempt(direct, '203.0.113.1')).status, 400);
      assert.equal((await attempt(direct, '203.0.113.2')).status, 400);
      assert.equal((await attempt(direct, '203.0.113.3')).status, 429, 'without the setting a forged header changes nothing');
    } finally {
      await direct.close();
    }
  });

  test('TRUST_PROXY takes true, false, a number of hops or addresses and ranges', () => {
    const cases: [string, unknown][] = [
      ['', false],
      ['false', false],
      ['true', true],
      ['2', 2],
      ['10.0.0.0/8, 127.0.0.1,::1', ['10.0.0.0/8', '127.0.0.1', '::1']],
    ];
    for (const [value, expected] of cases) assert.deepEqual(loadSettings({ TRUST_PROXY: value }).trustProxy, expected, value);
    for (const value of ['yes', '10.0.0.0/33', 'proxy.example']) assert.throws(() => loadSettings({ TRUST_PROXY: value }), SettingsError, value);
  });
});

describe('request logs', () => {
  test('one line per request: method, path without its query, status and duration; nothing of bodies, tokens or addresses', async () => {
    const lines: string[] = [];
    const s = await startServer({ LOG_LEVEL: 'info' }, undefined, { logLines: lines });
    try {
      const token = await signIn(s.base);
      await getJson(s.base, `/api/dev/outbox?email=${encodeURIComponent(DEMO.email)}`);
      await sendJson(s.base, 'POST', '/api/user/password', { user_id: '1', old_password: 'wrong-old-pass', new_password: 'newsecret1' }, token);
      await getJson(s.base, '/api/news?page=1', token);
      const requests = lines.map((l) => JSON.parse(l) as Record<string, unknown>).filter((l) => l['msg'] === 'request');
      assert.deepEqual(
        requests.map((r) => [r['method'], r['path'], r['status']]),
        [
          ['POST', '/api/auth/login', 200],
          ['GET', '/api/dev/outbox', 200],
          ['POST', '/api/user/password', 400],
          ['GET', '/api/news', 200],
        ],
      );
      for (const r of requests) {
        assert.equal(typeof r['ms'], 'number');
        assert.deepEqual(Object.keys(r).sort(), ['hostname', 'level', 'method', 'ms', 'msg', 'path', 'pid', 'reqId', 'status', 'time']);
      }
      const all = lines.join('\n');
      for (const secret of [token, DEMO.password, 'wrong-old-pass', 'newsecret1', DEMO.email, encodeURIComponent(DEMO.email)]) {
        assert.equal(all.includes(secret), false, `the log holds ${secret}`);
      }
    } finally {
      await s.close();
    }
  });
});

describe('loopback check of the development routes', () => {
  test('accepts only this machine', async () => {
    const { isLoopback } = await import('./http/requireMember.ts');
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.7', false],
      ['::ffff:192.168.1.2', false],
      ['1.127.0.0', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, String(address));
  });
});
