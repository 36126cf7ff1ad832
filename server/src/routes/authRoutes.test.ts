import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { DEMO, getJson, jsonFrom, latestCode, rawRequest, sendJson, signIn, startServer, type TestServer } from '../testing/testServer.ts';
import { RESET_NEEDS_CODE, WAIT_FOR_CODE, WRONG_CODE, WRONG_CREDENTIALS } from './authRoutes.ts';

/** The 23 keys of the member record and the JSON type each must have ("string" means text or null). */
const USER_KEYS: [string, 'number' | 'string'][] = [
  ['id', 'number'],
  ...(
    [
      'name', 'email', 'wa_number', 'country', 'province', 'city', 'branch_officer', 'residence_address', 'job_title',
      'company_name', 'business_field', 'date_birth', 'religion', 'blood_type', 'emergency_contact_name',
      'emergency_contact_number', 'relationship_with_contact', 'pic_selfie', 'pic_ktp', 'pic_sim', 'otp', 'email_verified_at',
    ] as const
  ).map((k): [string, 'string'] => [k, 'string']),
];

function assertUserRecord(user: Record<string, unknown>): void {
  for (const [key, type] of USER_KEYS) {
    assert.ok(key in user, `user lacks "${key}"`);
    const value = user[key];
    if (type === 'number') assert.equal(typeof value, 'number', key);
    else assert.ok(value === null || typeof value === 'string', `"${key}" must be text or null, got ${JSON.stringify(value)}`);
  }
  assert.equal(typeof user['name'], 'string');
  assert.equal(typeof user['email'], 'string');
  assert.equal(typeof user['is_active'], 'number');
  assert.equal(user['otp'], null, 'a code is never sent back');
}

describe('sign-in', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('accepts e-mail, username and phone number in its app and local forms', async () => {
    for (const username of [DEMO.email, ' MEMBER@example.com ', DEMO.username, 'Member', DEMO.phone, '08123456789', '+628123456789']) {
      const res = await sendJson(s.base, 'POST', '/api/auth/login', { username, password: DEMO.password });
      assert.equal(res.status, 200, username);
      assert.equal(typeof res.body.token, 'string');
      assert.equal(res.body.user.email, DEMO.email);
      assertUserRecord(res.body.user);
      assert.equal(res.body.user.is_active, 1);
      assert.equal(typeof res.body.user.email_verified_at, 'string');
    }
  });

  test('answers an unknown identifier and a wrong password alike', async () => {
    const unknown = await sendJson(s.base, 'POST', '/api/auth/login', { username: 'nobody@example.com', password: DEMO.password });
    const wrong = await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: 'secret124' });
    assert.equal(unknown.status, 400);
    assert.deepEqual(unknown.body, wrong.body);
    assert.deepEqual(unknown.body, { message: WRONG_CREDENTIALS });
  });

  test('gives inactive and unverified members their record but no token', async () => {
    const inactive = await sendJson(s.base, 'POST', '/api/auth/login', { username: 'inactive@example.com', password: 'secret123' });
    assert.equal(inactive.status, 200);
    assert.equal(inactive.body.user.is_active, 0);
    assert.equal(inactive.body.token, null);
    assertUserRecord(inactive.body.user);

    const unverified = await sendJson(s.base, 'POST', '/api/auth/login', { username: 'unverified@example.com', password: 'secret123' });
    assert.equal(unverified.status, 200);
    assert.equal(unverified.body.user.email_verified_at, null);
    assert.equal(unverified.body.user.is_active, 1);
    assert.equal(unverified.body.token, null);
  });

  test('refuses malformed bodies with 400 and a message', async () => {
    const cases: [string, unknown][] = [
      ['not JSON', '{"username": '],
      ['an array', '[1,2]'],
      ['missing password', { username: DEMO.email }],
      ['a number for a text', { username: DEMO.email, password: 12345678 }],
      ['empty strings', { username: '', password: '' }],
    ];
    for (const [name, body] of cases) {
      const res = await sendJson(s.base, 'POST', '/api/auth/login', body);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
  });
});

describe('one-time codes and password reset', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ OTP_MAX_ATTEMPTS: '3', OTP_SEND_COOLDOWN_SECONDS: '0', OTP_SENDS_PER_HOUR: '1000', RATE_LIMIT_OTP: '200', RATE_LIMIT_RESET: '200' });
  });
  after(() => s.close());

  const send = (email: string) => sendJson(s.base, 'POST', '/api/auth/otp/send', { email });
  const verify = (email: string, otp: string) => sendJson(s.base, 'POST', '/api/auth/otp/verify', { email, otp });
  const reset = (email: string, password: string, otp?: string) =>
    sendJson(s.base, 'POST', '/api/auth/password/reset', { email, password, password_confirmation: password, ...(otp === undefined ? {} : { otp }) });
  const signInWith = async (email: string, password: string) =>
    (await sendJson(s.base, 'POST', '/api/auth/login', { username: email, password })).status;
  /** Sends a code, checks it and gives it back. */
  const checkedCode = async (email: string) => {
    await send(email);
    const code = await latestCode(s.base, email);
    assert.equal((await verify(email, code)).status, 200);
    return code;
  };
  const other = (code: string) => (code === '123456' ? '654321' : '123456');

  test('a code verifies the address, after which sign-in issues a token', async () => {
    const email = 'unverified@example.com';
    const sent = await send(email);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.message, `OTP already has been sent to ${email}`);
    const code = await latestCode(s.base, email);
    assert.match(code, /^\d{6}$/);

    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await verify(email, wrongCode);
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, WRONG_CODE);

    const ok = await verify(email, code);
    assert.equal(ok.status, 200);
    assert.equal((await verify(email, code)).status, 401, 'a code works once');

    const login = await sendJson(s.base, 'POST', '/api/auth/login', { username: email, password: 'secret123' });
    assert.equal(typeof login.body.user.email_verified_at, 'string');
    assert.equal(typeof login.body.token, 'string');
  });

  test('a code is void after the allowed number of wrong tries, and after five minutes', async () => {
    const email = DEMO.email;
    await send(email);
    const code = await latestCode(s.base, email);
    const wrongCode = code === '999999' ? '888888' : '999999';
    for (let i = 0; i < 3; i++) assert.equal((await verify(email, wrongCode)).status, 401);
    assert.equal((await verify(email, code)).status, 401, 'the right code no longer works');

    await send(email);
    const fresh = await latestCode(s.base, email);
    s.advance(5 * 60_000 + 1000);
    assert.equal((await verify(email, fresh)).status, 401, 'expired');
  });

  test('a new code replaces the previous one', async () => {
    await send(DEMO.email);
    const first = await latestCode(s.base, DEMO.email);
    await send(DEMO.email);
    const second = await latestCode(s.base, DEMO.email);
    if (first !== second) assert.equal((await verify(DEMO.email, first)).status, 401);
    assert.equal((await verify(DEMO.email, second)).status, 200);
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const res = await send('ghost@example.com');
    assert.equal(res.status, 200);
    const outbox = await getJson(s.base, '/api/dev/outbox?email=ghost@example.com');
    assert.deepEqual(outbox.body.messages, []);
    assert.equal((await verify('ghost@example.com', '123456')).status, 401);
  });

  test('refuses a malformed address with 400', async () => {
    for (const body of [{ email: 'not-an-address' }, { email: 42 }, {}]) {
      const res = await sendJson(s.base, 'POST', '/api/auth/otp/send', body);
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.message, 'string');
    }
  });

  test('a reset needs the current code, checked within the window; a check alone changes no password', async () => {
    const email = 'inactive@example.com';
    const cases: [string, () => Promise<string | undefined>][] = [
      ['no code after a check', async () => (await checkedCode(email), undefined)],
      ['a wrong code', async () => other(await checkedCode(email))],
      ['a code sent but never checked', async () => (await send(email), latestCode(s.base, email))],
      [
        'a code checked longer ago than the window',
        async () => {
          const code = await checkedCode(email);
          s.advance(11 * 60_000);
          return code;
        },
      ],
      [
        'a checked code after a newer one was sent',
        async () => {
          const code = await checkedCode(email);
          await send(email);
          return code;
        },
      ],
      ['a checked code of another address', async () => checkedCode('unverified@example.com')],
    ];
    for (const [name, prepare] of cases) {
      const res = await reset(email, 'newpassword1', await prepare());
      assert.equal(res.status, 400, name);
      assert.equal(res.body.message, RESET_NEEDS_CODE, name);
      assert.equal(await signInWith(email, 'secret123'), 200, `${name}: the password is unchanged`);
    }
    assert.equal((await reset('ghost@example.com', 'newpassword1', '123456')).body.message, RESET_NEEDS_CODE, 'unknown address: same answer');
  });

  test('a reset with the checked code works once and ends other sessions', async () => {
    const email = DEMO.email;
    const token = await signIn(s.base);
    const code = await checkedCode(email);
    const mismatch = await sendJson(s.base, 'POST', '/api/auth/password/reset', {
      email,
      otp: code,
      password: 'newpassword1',
      password_confirmation: 'newpassword2',
    });
    assert.equal(mismatch.status, 400);
    assert.equal((await reset(email, 'short', code)).status, 400);
    assert.equal((await reset(email, 'brandnew123', code)).status, 200);
    assert.equal((await reset(email, 'another-one1', code)).status, 400, 'the code is spent');
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 403);
    assert.equal(await signInWith(email, 'secret123'), 400);
    assert.equal(await signInWith(email, 'another-one1'), 400);
    assert.equal(await signInWith(email, 'brandnew123'), 200);
  });

  test('wrong codes at the reset count as wrong tries and void the checked code', async () => {
    const email = 'unverified@example.com';
    const code = await checkedCode(email);
    for (let i = 0; i < 3; i++) assert.equal((await reset(email, 'newpassword1', other(code))).status, 400);
    assert.equal((await reset(email, 'newpassword1', code)).status, 400, 'the right code no longer works');
    assert.equal(await signInWith(email, 'secret123'), 200);
  });

  test('parallel resets with one code: exactly one applies', async () => {
    const email = 'inactive@example.com';
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    const code = await checkedCode(email);
    const passwords = Array.from({ length: 6 }, (_, i) => `parallel-pass${i}`);
    const statuses = await Promise.all(passwords.map(async (p) => (await reset(email, p, code)).status));
    assert.deepEqual([...statuses].sort(), [200, 400, 400, 400, 400, 400]);
    const winner = passwords[statuses.indexOf(200)]!;
    for (const p of passwords) assert.equal(await signInWith(email, p), p === winner ? 200 : 400, p);
  });
});

describe('rate limits', () => {
  test('sign-in beyond the limit answers 429 with a message, and the dev reset clears the count', async () => {
    const s = await startServer({ RATE_LIMIT_LOGIN: '3' });
    try {
      const attempt = () => sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: 'wrong-password' });
      for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 400);
      const limited = await attempt();
      assert.equal(limited.status, 429);
      assert.equal(typeof limited.body.message, 'string');
      assert.equal((await sendJson(s.base, 'POST', '/api/dev/reset', {})).status, 200);
      assert.equal((await attempt()).status, 400);
    } finally {
      await s.close();
    }
  });
});

describe('per-account limits, whichever address the requests come from', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ OTP_SEND_COOLDOWN_SECONDS: '1', OTP_SENDS_PER_HOUR: '2', PASSWORD_CHANGES_PER_HOUR: '3', OTP_MAX_ATTEMPTS: '3' });
  });
  after(() => s.close());

  const sendFrom = (from: string, email: string) => jsonFrom(s.base, from, 'POST', '/api/auth/otp/send', { email });
  const outboxCount = async (email: string) => (await getJson(s.base, `/api/dev/outbox?email=${email}`)).body.messages.length as number;
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

  test('code sending: a cool-down between sends and a cap per hour, known and unknown addresses alike', async () => {
    for (const email of [DEMO.email, 'ghost@example.com']) {
      assert.equal((await sendFrom('127.0.0.2', email)).status, 200, email);
      const early = await sendFrom('127.0.0.3', email);
      assert.equal(early.status, 429, `${email}: within the cool-down`);
      assert.equal(early.body.message, WAIT_FOR_CODE);
      assert.ok(Number(early.headers.get('retry-after')) >= 1);
    }
    await pause(1100);
    assert.equal((await sendFrom('127.0.0.4', DEMO.email)).status, 200, 'after the cool-down');
    await pause(1100);
    assert.equal((await sendFrom('127.0.0.5', DEMO.email)).status, 429, 'beyond the hourly cap');
    assert.equal(await outboxCount(DEMO.email), 2);
    assert.equal(await outboxCount('ghost@example.com'), 0);
  });

  test('code checking: wrong guesses from many addresses void the code all the same', async () => {
    const email = 'unverified@example.com';
    assert.equal((await sendFrom('127.0.0.2', email)).status, 200);
    const code = await latestCode(s.base, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (const from of ['127.0.0.6', '127.0.0.7', '127.0.0.8']) {
      assert.equal((await jsonFrom(s.base, from, 'POST', '/api/auth/otp/verify', { email, otp: wrong })).status, 401, from);
    }
    assert.equal((await jsonFrom(s.base, '127.0.0.9', 'POST', '/api/auth/otp/verify', { email, otp: code })).status, 401);
  });

  test('password change: a stolen token gets a few tries per hour, from any address', async () => {
    const token = await signIn(s.base);
    const change = (from: string, old: string) =>
      jsonFrom(s.base, from, 'POST', '/api/user/password', { user_id: '1', old_password: old, new_password: 'newsecret1' }, token);
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) assert.equal((await change(from, 'guess-123')).status, 400, from);
    const limited = await change('127.0.0.5', DEMO.password);
    assert.equal(limited.status, 429, 'even the right password waits');
    assert.equal(typeof limited.body.message, 'string');
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: DEMO.password })).status, 200);
  });
});

describe('sending a code does not wait for the mail', () => {
  test('known and unknown addresses are answered at once, while the mail server has not even greeted', async () => {
    const sockets = new Set<Socket>();
    const smtp = createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.address() as AddressInfo;
    const s = await startServer({ SMTP_URL: `smtp://127.0.0.1:${port}`, OTP_SEND_COOLDOWN_SECONDS: '0' });
    try {
      for (const email of [DEMO.email, 'ghost@example.com', DEMO.email]) {
        const started = performance.now();
        const res = await sendJson(s.base, 'POST', '/api/auth/otp/send', { email });
        const ms = performance.now() - started;
        assert.equal(res.status, 200, email);
        assert.ok(ms < 500, `${email} answered after ${ms.toFixed(0)} ms`);
      }
      await new Promise((r) => setTimeout(r, 100));
      assert.ok(sockets.size >= 1, 'the mail is on its way');
    } finally {
      for (const socket of sockets) socket.destroy();
      smtp.close();
      await s.close();
    }
  });
});

describe('sign-out', () => {
  test('revokes the presented token, with or without a body', async () => {
    const s = await startServer();
    try {
      const bodies: [string, Record<string, string>, string | undefined][] = [
        ['no body', {}, undefined],
        ['an empty JSON body', { 'Content-Type': 'application/json' }, ''],
        ['a JSON object', { 'Content-Type': 'application/json' }, '{"user_id":"1"}'],
      ];
      for (const [name, headers, body] of bodies) {
        const token = await signIn(s.base);
        const res = await rawRequest(s.base, { method: 'POST', path: '/api/auth/logout', headers: { ...headers, Authorization: `Bearer ${token}` }, body });
        assert.equal(res.status, 200, name);
        assert.equal(typeof res.body.message, 'string', name);
        assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 403, name);
      }
    } finally {
      await s.close();
    }
  });
});
