import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import {
  getJson,
  jpegFile,
  latestCode,
  pngBytes,
  registrationForm,
  sendForm,
  sendJson,
  startServer,
  type TestServer,
} from '../testing/testServer.ts';

describe('registration', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ UPLOAD_MAX_BYTES: '20000' });
  });
  after(() => s.close());

  const register = (overrides: Record<string, string> = {}, files: Record<string, Blob | null> = {}) =>
    sendForm(s.base, '/api/auth/register', registrationForm(overrides, files));

  test('creates an unverified member with the three photographs and an unpaid enrolment fee', async () => {
    const res = await register({ jenis_pekerjaan_id: 'Select Job Type' }, { pic_ktp: new Blob([pngBytes()], { type: 'image/jpeg' }) });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(typeof res.body.message, 'string');

    const first = await sendJson(s.base, 'POST', '/api/auth/login', { username: 'dewi', password: 'rahasia123' });
    assert.equal(first.status, 200);
    assert.equal(first.body.user.email_verified_at, null);
    assert.equal(first.body.token, null);

    await sendJson(s.base, 'POST', '/api/auth/otp/send', { email: 'dewi@example.com' });
    const code = await latestCode(s.base, 'dewi@example.com');
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/otp/verify', { email: 'dewi@example.com', otp: code })).status, 200);
    const login = await sendJson(s.base, 'POST', '/api/auth/login', { username: 'dewi@example.com', password: 'rahasia123' });
    const token = login.body.token as string;

    const profile = (await getJson(s.base, '/api/user/profile', token)).body.user;
    assert.equal(profile.tanggal_lahir, '1995-04-21');
    assert.equal(profile.jenis_pekerjaan_id, null, 'an untouched job type picker means no job type');
    for (const key of ['url_selfie', 'url_ktp', 'url_sim']) {
      assert.match(profile[key], /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.(jpg|png)\?expires=\d+&signature=[\w-]{43}$/);
      assert.equal((await fetch(profile[key])).status, 200);
    }
    assert.match(profile.url_ktp, /\.png\?/, 'stored by its content, not by the name or type the client gave');

    const fees = (await getJson(s.base, '/api/billing/unpaid', token)).body.billing.data;
    assert.equal(fees.length, 1);
    assert.equal(fees[0].payment_type, 'ENROLMENT');
    assert.equal(fees[0].payment_status, '0');
  });

  test('reports taken username and e-mail under "message" per field', async () => {
    const res = await register({ username: 'MEMBER', email: 'member@example.com', nik: '3171010101010109', phone_number: '6289900001111' });
    assert.equal(res.status, 400);
    assert.deepEqual(Object.keys(res.body), ['message']);
    assert.ok(Array.isArray(res.body.message.username) && typeof res.body.message.username[0] === 'string');
    assert.ok(Array.isArray(res.body.message.email) && typeof res.body.message.email[0] === 'string');
  });

  test('refuses invalid fields and photographs, storing nothing', async () => {
    const before = readdirSync(s.ctx.uploadsDir).length;
    const big = new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(30_000)])], { type: 'image/jpeg' });
    const cases: [string, Record<string, string>, Record<string, Blob | null>, string][] = [
      ['bad e-mail', { email: 'dewi@@example' }, {}, 'email'],
      ['short password', { password: 'short', password_confirmation: 'short' }, {}, 'password'],
      ['different confirmation', { password_confirmation: 'rahasia124' }, {}, 'password'],
      ['NIK of 15 digits', { nik: '317101610495000' }, {}, 'nik'],
      ['unknown country', { negara_id: '999' }, {}, 'negara_id'],
      ['city of another province', { kota_id: '3273' }, {}, 'kota_id'],
      ['unchosen religion', { agama_id: 'Select Agama' }, {}, 'agama_id'],
      ['impossible date', { tanggal_lahir: '1995/02/30' }, {}, 'tanggal_lahir'],
      ['username that reads as a phone number', { username: '08123' }, {}, 'username'],
      ['missing selfie', {}, { pic_selfie: null }, 'pic_selfie'],
      ['text file as a photo', {}, { pic_sim: new Blob(['GIF89a not really'], { type: 'image/jpeg' }) }, 'pic_sim'],
    ];
    for (const [name, overrides, files, field] of cases) {
      const res = await register({ username: 'tamara', email: 'tamara@example.com', nik: '3171016104950099', phone_number: '62', ...overrides }, files);
      assert.equal(res.status, 400, name);
      assert.ok(Array.isArray(res.body.message?.[field]), `${name}: ${JSON.stringify(res.body)}`);
    }
    const oversized = await register({ username: 'tamara', email: 'tamara@example.com' }, { pic_selfie: big });
    assert.equal(oversized.status, 413);
    assert.equal(typeof oversized.body.message, 'object');
    assert.equal(readdirSync(s.ctx.uploadsDir).length, before, 'no file left behind');
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: 'tamara', password: 'rahasia123' })).status, 400);
  });

  test('refuses a body that is not multipart', async () => {
    const res = await sendJson(s.base, 'POST', '/api/auth/register', { name: 'x' });
    assert.equal(res.status, 400);
    assert.equal(typeof res.body.message, 'object');
  });

  test('keeps SQL metacharacters in text fields as plain text', async () => {
    const evil = `O'Brien"; DROP TABLE members; --`;
    const res = await register({
      name: evil,
      alamat: `${evil} \\ %_`,
      company_name: evil,
      tempat_lahir: evil,
      shirt_size: `'--`,
      username: 'obrien',
      email: 'obrien@example.com',
      nik: '3171016104950011',
      phone_number: '6281399998888',
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const row = s.ctx.db.prepare('SELECT name, address, company_name, birth_place, shirt_size FROM members WHERE username = ?').get('obrien');
    assert.deepEqual(row, { name: evil, address: `${evil} \\ %_`, company_name: evil, birth_place: evil, shirt_size: `'--` });
    const injected = await sendJson(s.base, 'POST', '/api/auth/login', { username: `' OR '1'='1`, password: `' OR '1'='1` });
    assert.equal(injected.status, 400);
  });

  test('a file under the name of a photograph field of another route is refused', async () => {
    const form = registrationForm({ username: 'fiona', email: 'fiona@example.com', nik: '3171016104950012', phone_number: '6281377776666' });
    form.append('pic_foto', jpegFile(), 'x.jpg');
    const res = await sendForm(s.base, '/api/auth/register', form);
    assert.equal(res.status, 400);
  });
});
