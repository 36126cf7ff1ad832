import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO, getJson, jpegBytes, jpegFile, pngBytes, sendForm, sendJson, signIn, startServer, type TestServer } from '../testing/testServer.ts';

const TEXT_KEYS = [
  'name', 'email', 'nik', 'phone_number', 'wa_number', 'tanggal_lahir', 'tempat_lahir', 'link_qr', 'shirt_size',
  'url_selfie', 'url_ktp', 'url_sim', 'url_foto', 'username', 'alamat', 'phone', 'post_code', 'email_verified_at', 'otp',
  'foto', 'nia', 'pic_ktp', 'pic_sim', 'pic_selfie', 'member_tipe', 'deleted_at', 'remember_token', 'created_at', 'updated_at',
];
const INTEGER_KEYS = [
  'country_id', 'province_id', 'city_id', 'agama_id', 'golongan_darah_id', 'jenis_pekerjaan_id', 'bidang_usaha_id',
  'jenis_sim_id', 'jenis_anggota_id', 'kepengurusan_id', 'is_member', 'member_point', 'is_active',
];

function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/** The fields the app's profile form sends, filled from the seeded member. */
function updateFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    name: 'Budi Santoso',
    phone_number: '628123456789',
    negara_id: '1',
    provinsi_id: '11',
    kota_id: '29',
    kepengurusan_id: '11',
    alamat: 'Jl. Kemang Raya No. 12',
    jenis_pekerjaan_id: '1',
    tempat_lahir: 'Jakarta',
    tanggal_lahir: '1988-07-14',
    agama_id: '1',
    golongan_darah_id: '4',
    shirt_size: 'L',
    jenis_sim_id: '7',
    jenis_anggota_id: '1',
    bidang_usaha_id: '11',
    wa_number: '628123456789',
    nik: '3174011407880001',
    user_id: '1',
    ...overrides,
  };
}

describe('profile', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer({ UPLOAD_MAX_BYTES: '20000' });
  });
  beforeEach(async () => {
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    token = await signIn(s.base);
  });
  after(() => s.close());

  const profile = async () => (await getJson(s.base, '/api/user/profile', token)).body.user;

  test('answers every key with its type and pictures as absolute addresses of stored files', async () => {
    const user = await profile();
    assert.equal(typeof user.id, 'number');
    for (const key of TEXT_KEYS) assert.ok(key in user && (user[key] === null || typeof user[key] === 'string'), key);
    for (const key of INTEGER_KEYS) assert.ok(key in user && (user[key] === null || Number.isInteger(user[key])), key);
    for (const key of TEXT_KEYS.filter((k) => k !== 'post_code' && !['otp', 'deleted_at', 'remember_token'].includes(k))) {
      assert.notEqual(user[key], null, `the demo profile fills ${key}`);
    }
    for (const key of ['url_selfie', 'url_ktp', 'url_sim', 'url_foto']) {
      assert.ok(user[key].startsWith(`${s.base}/uploads/`), key);
      const picture = await fetch(user[key]);
      assert.equal(picture.status, 200);
      assert.match(picture.headers.get('content-type') ?? '', /^image\/(jpeg|png)$/);
    }
  });

  test('update changes the token member, ids "0" clear a choice', async () => {
    const res = await sendForm(
      s.base,
      '/api/user/update',
      form(updateFields({ name: 'Budi S.', alamat: 'Jl. Baru 1', tanggal_lahir: '1989-01-31', jenis_pekerjaan_id: '0', shirt_size: 'XL' })),
      token,
    );
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const user = await profile();
    assert.equal(user.name, 'Budi S.');
    assert.equal(user.alamat, 'Jl. Baru 1');
    assert.equal(user.tanggal_lahir, '1989-01-31');
    assert.equal(user.jenis_pekerjaan_id, null);
    assert.equal(user.shirt_size, 'XL');
  });

  test('update refuses another member id and invalid values, changing nothing', async () => {
    const beforeUser = await profile();
    const mismatch = await sendForm(s.base, '/api/user/update', form(updateFields({ user_id: '2', name: 'Hijack' })), token);
    assert.equal(mismatch.status, 403);
    assert.equal(typeof mismatch.body.message, 'string');
    const cases: [string, Record<string, string>][] = [
      ['empty name', { name: '' }],
      ['NIK with letters', { nik: '31740114078800AB' }],
      ['unknown religion', { agama_id: '77' }],
      ['id that is not a number', { golongan_darah_id: '4.0' }],
      ['city outside the province', { provinsi_id: '12' }],
      ['phone of another member', { phone_number: '628211112222' }],
      ['malformed date', { tanggal_lahir: '14-07-1988' }],
    ];
    for (const [name, overrides] of cases) {
      const res = await sendForm(s.base, '/api/user/update', form(updateFields({ name: 'Changed', ...overrides })), token);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    assert.deepEqual(await profile(), beforeUser);
  });

  test('update keeps SQL metacharacters in every text field as typed', async () => {
    const evil = `x'); DELETE FROM members; -- "%_\\`;
    const res = await sendForm(
      s.base,
      '/api/user/update',
      form(updateFields({ name: evil, alamat: evil, tempat_lahir: evil, shirt_size: `';--` })),
      token,
    );
    assert.equal(res.status, 200);
    const user = await profile();
    assert.deepEqual([user.name, user.alamat, user.tempat_lahir, user.shirt_size], [evil, evil, evil, `';--`]);
    assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n, 3);
  });

  test('the four photo uploads replace the stored picture and remove the old file', async () => {
    const cases = [
      ['selfie', 'pic_selfie', 'url_selfie', 'pic_selfie'],
      ['ktp', 'pic_ktp', 'url_ktp', 'pic_ktp'],
      ['sim', 'pic_sim', 'url_sim', 'pic_sim'],
      ['profile', 'pic_foto', 'url_foto', 'foto'],
    ] as const;
    for (const [suffix, field, urlKey, pathKey] of cases) {
      const old = await profile();
      const f = form({ user_id: '1', name: 'Budi Santoso' });
      f.append(field, jpegFile(suffix === 'ktp' ? pngBytes() : jpegBytes()), `${field}.jpg`);
      const res = await sendForm(s.base, `/api/user/update/${suffix}`, f, token);
      assert.equal(res.status, 200, suffix);
      const now = await profile();
      assert.notEqual(now[urlKey], old[urlKey]);
      assert.equal((await fetch(now[urlKey])).status, 200);
      assert.equal(existsSync(path.join(s.ctx.uploadsDir, path.basename(old[pathKey]))), false, 'old file removed');
      assert.equal((await fetch(old[urlKey])).status, 404);
    }
  });

  test('uploads refuse non-images, oversized files, wrong fields and another member id', async () => {
    const beforeUser = await profile();
    const cases: [string, string, Blob, Record<string, string>, number][] = [
      ['a text file', 'pic_selfie', new Blob(['hello, not an image'], { type: 'image/jpeg' }), { user_id: '1' }, 400],
      ['an SVG', 'pic_selfie', new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/jpeg' }), { user_id: '1' }, 400],
      ['too large', 'pic_selfie', new Blob([Buffer.concat([jpegBytes(), Buffer.alloc(30_000)])], { type: 'image/jpeg' }), { user_id: '1' }, 413],
      ['the field of another document', 'pic_ktp', jpegFile(), { user_id: '1' }, 400],
      ['another member', 'pic_selfie', jpegFile(), { user_id: '3' }, 403],
    ];
    for (const [name, field, blob, fields, status] of cases) {
      const f = form(fields);
      f.append(field, blob, '../../etc/passwd');
      const res = await sendForm(s.base, '/api/user/update/selfie', f, token);
      assert.equal(res.status, status, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    const missing = await sendForm(s.base, '/api/user/update/selfie', form({ user_id: '1' }), token);
    assert.equal(missing.status, 400);
    for (const suffix of ['passport', 'constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const f = form({ user_id: '1' });
      f.append('pic_selfie', jpegFile(), 'pic_selfie.jpg');
      const res = await sendForm(s.base, `/api/user/update/${suffix}`, f, token);
      assert.equal(res.status, 404, suffix);
      assert.equal(typeof res.body.message, 'string', suffix);
    }
    assert.deepEqual(await profile(), beforeUser);
  });

  test('password change checks the old password and keeps only the current session', async () => {
    const other = await signIn(s.base);
    const change = (body: Record<string, unknown>) => sendJson(s.base, 'POST', '/api/user/password', body, token);
    assert.equal((await change({ user_id: '1', old_password: 'wrong-one', new_password: 'newsecret1' })).status, 400);
    assert.equal((await change({ user_id: '1', old_password: 'secret123', new_password: 'short' })).status, 400);
    assert.equal((await change({ user_id: '2', old_password: 'secret123', new_password: 'newsecret1' })).status, 403);
    const ok = await change({ user_id: '1', old_password: 'secret123', new_password: 'newsecret1' });
    assert.equal(ok.status, 200);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 200, 'this session stays');
    assert.equal((await getJson(s.base, '/api/user/profile', other)).status, 403, 'other sessions end');
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: 'secret123' })).status, 400);
    await signIn(s.base, DEMO.email, 'newsecret1');
  });

  test('account deletion needs the own id, revokes tokens and keeps billing records', async () => {
    const del = (body: unknown) => sendJson(s.base, 'DELETE', '/api/user/delete', body, token);
    assert.equal((await del({ id: '2' })).status, 403);
    assert.equal((await del({})).status, 400);
    assert.equal((await del('{"id":')).status, 400);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 200, 'nothing happened yet');

    const billingsBefore = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = 1').get();
    const ok = await del({ id: '1' });
    assert.equal(ok.status, 200);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 403);
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: DEMO.password })).status, 400);
    assert.deepEqual(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = 1').get(), billingsBefore);
    assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = 1').get() as { n: number }).n, 1);
  });
});
