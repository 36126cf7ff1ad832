/*
 * Drives the profile, password, deletion and picture routes over HTTP against a started server,
 * and looks into its database and directories where an answer alone can't prove the effect. The
 * first suite resets the demo data and signs in again before each test, so a test may change or
 * delete the member freely. The second suite signs in once and carries stored pictures and the
 * server's clock from test to test. Its expiry test therefore stands last, as it moves the clock
 * forward for good.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {
  DEMO,
  getJson,
  jpegBytes,
  jpegFile,
  multipartBody,
  pngBytes,
  sendForm,
  sendJson,
  signIn,
  slowRequest,
  startServer,
  type TestServer,
} from '../testing/testServer.ts';

/**
 * Keys that must be present in the profile and hold a string or null. Dates such as tanggal_lahir
 * count as text here, so a number in their place fails.
 */
const TEXT_KEYS = [
  'name', 'email', 'nik', 'phone_number', 'wa_number', 'tanggal_lahir', 'tempat_lahir', 'link_qr', 'shirt_size',
  'url_selfie', 'url_ktp', 'url_sim', 'url_foto', 'username', 'alamat', 'phone', 'post_code', 'email_verified_at', 'otp',
  'foto', 'nia', 'pic_ktp', 'pic_sim', 'pic_selfie', 'member_tipe', 'deleted_at', 'remember_token', 'created_at', 'updated_at',
];
/**
 * Keys that must be present and hold an integer or null. Flags such as is_member are in this list,
 * so true or false would fail, because Number.isInteger(true) is false.
 */
const INTEGER_KEYS = [
  'country_id', 'province_id', 'city_id', 'agama_id', 'golongan_darah_id', 'jenis_pekerjaan_id', 'bidang_usaha_id',
  'jenis_sim_id', 'jenis_anggota_id', 'kepengurusan_id', 'is_member', 'member_point', 'is_active',
];

/**
 * Makes text parts only. The upload tests append their picture to the result, so the text fields
 * come before the file in the body.
 */
function form(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/** The fields the app's profile form sends, filled from the seeded member. */
function updateFields(overrides: Record<string, string> = {}): Record<string, string> {
  // The overrides are spread last, so they replace a default of the same name. The form's names
  // differ from the profile's in places: it sends negara_id, provinsi_id and kota_id, while the
  // profile answers country_id, province_id and city_id.
  return {
    name: 'Budi Santoso',
    phone_number: '628123456789',
    negara_id: '1',
    provinsi_id: '31',
    kota_id: '3171',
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
    // The small upload limit lets a padded picture of some 30,000 bytes count as too large. The
    // high password limit leaves room for the ten parallel changes below, so that their 400
    // answers come from the password check and not from the rate limit.
    s = await startServer({ UPLOAD_MAX_BYTES: '20000', PASSWORD_CHANGES_PER_HOUR: '100' });
  });
  beforeEach(async () => {
    // The reset must come before the sign-in: an earlier test may have changed the password or
    // deleted the member, and the sign-in uses the seeded account.
    await sendJson(s.base, 'POST', '/api/dev/reset', {});
    token = await signIn(s.base);
  });
  after(() => s.close());

  // Reads the token when called, not when defined, so it uses the sign-in made for the running
  // test.
  const profile = async () => (await getJson(s.base, '/api/user/profile', token)).body.user;

  test('answers every key with its type and pictures as absolute addresses of stored files', async () => {
    const user = await profile();
    assert.equal(typeof user.id, 'number');
    // Null is accepted as a value, but the "in" check makes a key that is left out fail.
    for (const key of TEXT_KEYS) assert.ok(key in user && (user[key] === null || typeof user[key] === 'string'), key);
    for (const key of INTEGER_KEYS) assert.ok(key in user && (user[key] === null || Number.isInteger(user[key])), key);
    // These four keys may be null for the demo member. The others must be filled, otherwise the
    // type check above would pass on a profile full of nulls.
    for (const key of TEXT_KEYS.filter((k) => k !== 'post_code' && !['otp', 'deleted_at', 'remember_token'].includes(k))) {
      assert.notEqual(user[key], null, `the demo profile fills ${key}`);
    }
    for (const key of ['url_selfie', 'url_ktp', 'url_sim', 'url_foto']) {
      assert.ok(user[key].startsWith(`${s.base}/uploads/`), key);
      // Fetched without the bearer token: the address by itself must be enough to load the
      // picture.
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
    // The form's alamat is stored in the column address and comes back as alamat, so this also
    // covers the mapping in both directions.
    assert.equal(user.alamat, 'Jl. Baru 1');
    assert.equal(user.tanggal_lahir, '1989-01-31');
    // The form sent "0", which must be stored as null and not as a reference to id 0.
    assert.equal(user.jenis_pekerjaan_id, null);
    assert.equal(user.shirt_size, 'XL');
  });

  test('update refuses another member id and invalid values, changing nothing', async () => {
    // Snapshot for the comparison at the end of the test.
    const beforeUser = await profile();
    const mismatch = await sendForm(s.base, '/api/user/update', form(updateFields({ user_id: '2', name: 'Hijack' })), token);
    assert.equal(mismatch.status, 403);
    assert.equal(typeof mismatch.body.message, 'string');
    // Each case breaks one field of an otherwise valid form. The city case changes only the
    // province to 12 and leaves kota_id at 3171, so two ids that are fine by themselves must fail
    // as a pair.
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
      // The name "Changed" goes along with the broken field, so a partial write of the valid
      // fields would show in the final comparison. The empty-name case still works, as its
      // override is spread after it.
      const res = await sendForm(s.base, '/api/user/update', form(updateFields({ name: 'Changed', ...overrides })), token);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    assert.deepEqual(await profile(), beforeUser);
  });

  test('update keeps SQL metacharacters in every text field as typed', async () => {
    // Holds a quote, a statement end, a comment start and the LIKE wildcards. The doubled
    // backslash in the template literal is a single trailing one in the value.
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
    // The seed has three members; the count would drop if the DELETE in the text were ever run.
    assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n, 3);
  });

  test('the four photo uploads replace the stored picture and remove the old file', async () => {
    // Columns: path suffix, form field, profile key of the picture's address, profile key of its
    // stored path. The last row is the irregular one: the field pic_foto appears in the profile as
    // foto.
    const cases = [
      ['selfie', 'pic_selfie', 'url_selfie', 'pic_selfie'],
      ['ktp', 'pic_ktp', 'url_ktp', 'pic_ktp'],
      ['sim', 'pic_sim', 'url_sim', 'pic_sim'],
      ['profile', 'pic_foto', 'url_foto', 'foto'],
    ] as const;
    for (const [suffix, field, urlKey, pathKey] of cases) {
      const old = await profile();
      const f = form({ user_id: '1', name: 'Budi Santoso' });
      // The ktp case sends PNG bytes under a .jpg name, so a PNG must be accepted despite its file
      // name.
      f.append(field, jpegFile(suffix === 'ktp' ? pngBytes() : jpegBytes()), `${field}.jpg`);
      const res = await sendForm(s.base, `/api/user/update/${suffix}`, f, token);
      assert.equal(res.status, 200, suffix);
      const now = await profile();
      assert.notEqual(now[urlKey], old[urlKey]);
      assert.equal((await fetch(now[urlKey])).status, 200);
      // The profile gives the path as "uploads/<name>", and basename leaves the name to look for
      // in the uploads directory.
      assert.equal(existsSync(path.join(s.ctx.uploadsDir, path.basename(old[pathKey]))), false, 'old file removed');
      // The old address still has its signature, but its file is gone, which answers 404 and not
      // the 403 of an expired address.
      assert.equal((await fetch(old[urlKey])).status, 404);
    }
  });

  test('uploads refuse non-images, oversized files, wrong fields and another member id', async () => {
    const beforeUser = await profile();
    // Columns: case name, file field, file, text fields, expected status. The text file and the
    // SVG both claim to be image/jpeg, so the declared type must not decide. The large one is a
    // real JPEG followed by 30,000 zero bytes, which takes it over the limit of 20,000 and gives
    // 413 instead of 400.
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
    // A form with no file part at all, as opposed to a file under the wrong field.
    const missing = await sendForm(s.base, '/api/user/update/selfie', form({ user_id: '1' }), token);
    assert.equal(missing.status, 400);
    // Apart from "passport", these are names that every plain object inherits. A lookup that
    // followed the prototype chain would find something for them and miss the 404.
    for (const suffix of ['passport', 'constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      const f = form({ user_id: '1' });
      f.append('pic_selfie', jpegFile(), 'pic_selfie.jpg');
      const res = await sendForm(s.base, `/api/user/update/${suffix}`, f, token);
      assert.equal(res.status, 404, suffix);
      assert.equal(typeof res.body.message, 'string', suffix);
    }
    // Covers all the refusals above at once: none of them may have touched the member.
    assert.deepEqual(await profile(), beforeUser);
  });

  test('password change checks the old password and keeps only the current session', async () => {
    // A second session of the same member, which the successful change below must end.
    const other = await signIn(s.base);
    // Sends the change from the session of beforeEach, the one that has to survive.
    const change = (body: Record<string, unknown>) => sendJson(s.base, 'POST', '/api/user/password', body, token);
    // The three refused attempts come first. The later success with "secret123" also shows that
    // none of them changed the password.
    assert.equal((await change({ user_id: '1', old_password: 'wrong-one', new_password: 'newsecret1' })).status, 400);
    assert.equal((await change({ user_id: '1', old_password: 'secret123', new_password: 'short' })).status, 400);
    assert.equal((await change({ user_id: '2', old_password: 'secret123', new_password: 'newsecret1' })).status, 403);
    const ok = await change({ user_id: '1', old_password: 'secret123', new_password: 'newsecret1' });
    assert.equal(ok.status, 200);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 200, 'this session stays');
    // A revoked session answers 403 in this API, the same as a member who no longer exists.
    assert.equal((await getJson(s.base, '/api/user/profile', other)).status, 403, 'other sessions end');
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: 'secret123' })).status, 400);
    await signIn(s.base, DEMO.email, 'newsecret1');
  });

  test('account deletion needs the own id, revokes tokens, scrubs personal data and pictures, and keeps billing records', async () => {
    // The file names are read before the deletion, since it sets these columns to null and the
    // names would be lost for the check on disk.
    const pictures = Object.values(
      s.ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members WHERE id = 1').get() as Record<string, string>,
    );
    assert.equal(pictures.length, 4);
    // The body is typed unknown so that the test can also send something that is not an object.
    const del = (body: unknown) => sendJson(s.base, 'DELETE', '/api/user/delete', body, token);
    assert.equal((await del({ id: '2' })).status, 403);
    assert.equal((await del({})).status, 400);
    // A body from which no id can be read must be refused like a missing id.
    assert.equal((await del('{"id":')).status, 400);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 200, 'nothing happened yet');

    // Counts are taken beforehand and compared afterwards, so the test doesn't depend on how many
    // records the seed has.
    const billingsBefore = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = 1').get();
    const transactionsBefore = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = 1').get();
    const ok = await del({ id: '1' });
    assert.equal(ok.status, 200);
    assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 403);
    assert.equal((await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: DEMO.password })).status, 400);
    assert.deepEqual(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = 1').get(), billingsBefore);
    assert.deepEqual(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = 1').get(), transactionsBefore);
    const row = s.ctx.db
      .prepare(
        `SELECT nik, phone_number, wa_number, address, post_code, birth_date, birth_place, emergency_contact_name,
                emergency_contact_number, relationship_with_contact, pic_selfie, pic_ktp, pic_sim, pic_foto FROM members WHERE id = 1`,
      )
      .get() as Record<string, unknown>;
    // The loop runs over the selected columns, so a column added to the query above is checked
    // without further changes.
    for (const [column, value] of Object.entries(row)) assert.equal(value, null, column);
    for (const name of pictures) assert.equal(existsSync(path.join(s.ctx.uploadsDir, name)), false, name);
    // These rows must be gone altogether, tokens included; a password change, by contrast, only
    // marks tokens as revoked.
    for (const table of ['tokens', 'otp_codes', 'notifications', 'activities']) {
      assert.equal((s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = 1`).get() as { n: number }).n, 0, table);
    }
  });

  test('parallel password changes with the right old password: exactly one applies', async () => {
    // Ten different new passwords, so that the sign-ins below can tell which request was applied.
    const passwords = Array.from({ length: 10 }, (_, i) => `parallel-new-${i}`);
    const statuses = await Promise.all(
      passwords.map(async (p) => (await sendJson(s.base, 'POST', '/api/user/password', { user_id: '1', old_password: DEMO.password, new_password: p }, token)).status),
    );
    // Sorting a copy leaves the original order intact, which the next line needs to find the
    // winner.
    assert.deepEqual([...statuses].sort(), [200, ...Array<number>(9).fill(400)]);
    // Promise.all keeps the order of its input, so the position of the 200 is also the position of
    // the password that was applied.
    const winner = passwords[statuses.indexOf(200)]!;
    // Eleven sign-ins, the old password included: the winner alone may work. This catches a
    // request that answered 400 but still wrote its hash.
    for (const p of [DEMO.password, ...passwords]) {
      const login = await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: p });
      assert.equal(login.status, p === winner ? 200 : 400, p);
    }
  });

  test('a deletion racing an upload or an edit: the write fails cleanly and revives nothing', async () => {
    const boundary = 'raceboundary';
    // The bodies are built as raw bytes with a known boundary, because the test has to cut them in
    // two and send the halves at different times.
    const cases: [string, string, Buffer][] = [
      ['photo upload', '/api/user/update/selfie', multipartBody(boundary, { user_id: '1' }, { pic_selfie: jpegBytes() })],
      ['profile edit', '/api/user/update', multipartBody(boundary, updateFields({ name: 'Revived', alamat: 'Jl. Hantu 13' }))],
    ];
    for (const [name, url, body] of cases) {
      // The case before this one deleted the member, so each case needs fresh data and its own
      // sign-in.
      await sendJson(s.base, 'POST', '/api/dev/reset', {});
      const own = await signIn(s.base);
      // With the first half sent and the full length announced, the server keeps waiting for the
      // rest and the request stays open.
      const half = Math.floor(body.length / 2);
      const write = slowRequest(s.base, {
        path: url,
        length: body.length,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: `Bearer ${own}` },
        first: body.subarray(0, half),
      });
      // Gives the server time to accept the session and start reading the body. Otherwise the
      // deletion could come first, and the 403 would come from the sign-in check and not from the
      // one at the write.
      await new Promise((r) => setTimeout(r, 100));
      assert.equal((await sendJson(s.base, 'DELETE', '/api/user/delete', { id: '1' }, own)).status, 200, name);
      const res = await write.finish(body.subarray(half));
      assert.equal(res.status, 403, `${name}: ${JSON.stringify(res.body)}`);
      assert.equal(typeof res.body.message, 'string', name);
      const row = s.ctx.db.prepare('SELECT name, address, pic_selfie, deleted_at FROM members WHERE id = 1').get() as Record<string, unknown>;
      // The deletion leaves the name in place, so the seeded name proves that "Revived" was not
      // written. The address must be null: the deletion cleared it and the edit must not fill it
      // again.
      assert.equal(row['name'], 'Budi Santoso', name);
      assert.equal(row['address'], null, name);
      assert.equal(row['pic_selfie'], null, name);
      assert.notEqual(row['deleted_at'], null, name);
      // Collects the picture names of all members, not just the deleted one, as the uploads
      // directory is shared.
      const named = (s.ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members').all() as Record<string, string | null>[])
        .flatMap((r) => Object.values(r))
        .filter((n) => n !== null);
      // Equality works both ways: an extra file means that the failed upload was published or an
      // old picture stayed, and a missing one means that another member lost a picture.
      assert.deepEqual(readdirSync(s.ctx.uploadsDir).sort(), named.sort(), `${name}: no stray file`);
      assert.deepEqual(readdirSync(s.ctx.tmpDir), [], `${name}: nothing left in the temporary directory`);
    }
  });
});

/** A JPEG whose EXIF block carries a GPS position, as phone photos do. */
async function photoWithPosition(width: number, height: number): Promise<Buffer> {
  // sharp writes the GPS tags through the IFD3 key. The latitude is given as fractions for
  // degrees, minutes and seconds, here 6° 10' 0" south. The make "PhoneMaker" is a readable marker
  // that can be searched for in the stored bytes.
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 80, b: 30 } } })
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Phone 1' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '6/1 10/1 0/1' } })
    .jpeg()
    .toBuffer();
}

describe('stored pictures', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // Small limits keep the test pictures small: sides are reduced to 64 pixels, and 2000 × 1000 =
    // 2,000,000 pixels is over the limit of 1,000,000. The ten minutes set the lifetime that the
    // expiry test steps over.
    s = await startServer({ PICTURE_MAX_SIDE: '64', PICTURE_MAX_PIXELS: '1000000', PICTURE_URL_TTL_MINUTES: '10' });
    // One sign-in serves the whole suite, and nothing is reset in between, so later tests see the
    // ktp picture that earlier ones stored.
    token = await signIn(s.base);
  });
  after(() => s.close());

  // Declares image/jpeg whatever the data is, so PNG and WebP arrive with a wrong type and the
  // server has to go by the content.
  const upload = (data: Buffer) => {
    const f = form({ user_id: '1' });
    f.append('pic_ktp', new Blob([data], { type: 'image/jpeg' }), 'pic_ktp.jpg');
    return sendForm(s.base, '/api/user/update/ktp', f, token);
  };
  const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

  test('each upload is decoded and written anew: polyglots and other formats are refused; trailing bytes, metadata and excess size go', async () => {
    // The first two begin like a real picture and would pass a check of the leading bytes alone;
    // only decoding exposes them. The WebP is a valid picture in a format that isn't accepted, and
    // the truncated JPEG breaks off after 300 bytes.
    const refused: [string, Buffer][] = [
      ['a JPEG header followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html])],
      ['a PNG signature followed by HTML', Buffer.concat([pngBytes().subarray(0, 8), html])],
      ['a WebP picture', await sharp({ create: { width: 8, height: 8, channels: 3, background: '#f00' } }).webp().toBuffer()],
      ['a truncated JPEG', (await photoWithPosition(40, 40)).subarray(0, 300)],
      ['more pixels than allowed', await sharp({ create: { width: 2000, height: 1000, channels: 3, background: '#fff' } }).png().toBuffer()],
    ];
    const before = (await getJson(s.base, '/api/user/profile', token)).body.user.url_ktp;
    for (const [name, data] of refused) {
      const res = await upload(data);
      assert.equal(res.status, 400, name);
      assert.equal(typeof res.body.message, 'string', name);
    }
    // Compares the stored path, not the whole address, whose query may differ between answers.
    // "/uploads/x" without its leading slash is "uploads/x", the form that pic_ktp has.
    assert.equal((await getJson(s.base, '/api/user/profile', token)).body.user.pic_ktp, new URL(before).pathname.slice(1), 'nothing replaced');

    // Columns: case name, data, stored format, stored size. The longer side shrinks to 64 and the
    // other follows: 200 × 100 becomes 64 × 32, and 100 × 300 becomes 21 × 64, as 100 × 64 / 300
    // is 21.3. The 16 × 16 picture is not enlarged.
    const accepted: [string, Buffer, string, [number, number]][] = [
      ['a JPEG with HTML after its end', Buffer.concat([jpegBytes(), html]), 'jpeg', [16, 16]],
      ['a large phone photo with a GPS position', await photoWithPosition(200, 100), 'jpeg', [64, 32]],
      ['a large PNG', await sharp({ create: { width: 100, height: 300, channels: 3, background: '#0a0' } }).png().toBuffer(), 'png', [21, 64]],
    ];
    for (const [name, data, format, [width, height]] of accepted) {
      const res = await upload(data);
      assert.equal(res.status, 200, name);
      // Uses the address in the upload's own answer, so this also checks that the answer already
      // describes the new picture.
      const picture = await fetch(res.body.user.url_ktp);
      assert.equal(picture.status, 200, name);
      assert.equal(picture.headers.get('content-type'), `image/${format}`, name);
      assert.equal(picture.headers.get('x-content-type-options'), 'nosniff', name);
      assert.match(picture.headers.get('cache-control') ?? '', /^private, max-age=\d+$/, name);
      const stored = Buffer.from(await picture.arrayBuffer());
      assert.equal(stored.includes('<script'), false, `${name}: no trailing HTML`);
      const meta = await sharp(stored).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, width, height], name);
      assert.equal(meta.exif, undefined, `${name}: no metadata`);
      // Searches the raw bytes for the marker, so it doesn't rely on the metadata reader to notice
      // leftovers.
      assert.equal(stored.includes('PhoneMaker'), false, name);
    }
  });

  test('pictures are served only at the signed addresses the answers hand out, until they expire', async () => {
    const user = (await getJson(s.base, '/api/user/profile', token)).body.user;
    const ktp = new URL(user.url_ktp);
    const sim = new URL(user.url_sim);
    // Works on a copy, so the changes of one case don't leak into the next.
    const variant = (change: (u: URL) => void) => {
      const u = new URL(ktp);
      change(u);
      return u.href;
    };
    // Replaces the first character with one that is certain to differ: A becomes B, anything else
    // becomes A.
    const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
    // Each altered address must give 404, the same as a picture that doesn't exist. Adding 3600
    // seconds to the expiry breaks the signature, so a member can't extend an address by editing
    // it.
    const cases: [string, string, number][] = [
      ['as handed out', ktp.href, 200],
      ['without its signature', `${ktp.origin}${ktp.pathname}`, 404],
      ['with a tampered signature', variant((u) => u.searchParams.set('signature', flip(u.searchParams.get('signature')!))), 404],
      ['with a later expiry', variant((u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600))), 404],
      ['for another picture', variant((u) => (u.pathname = sim.pathname)), 404],
    ];
    for (const [name, url, status] of cases) assert.equal((await fetch(url)).status, status, name);

    const login = await sendJson(s.base, 'POST', '/api/auth/login', { username: DEMO.email, password: DEMO.password });
    // In the sign-in answer pic_ktp is a full address, while the profile answer has the bare path
    // under the same key.
    assert.equal((await fetch(login.body.user.pic_ktp)).status, 200, 'the sign-in record carries signed addresses too');

    // Eleven minutes on the server's clock, one more than the ten that an address lasts. The
    // signature is still right, so the answer is 403 with a message and not 404.
    s.advance(11 * 60_000);
    const expired = await fetch(ktp.href);
    assert.equal(expired.status, 403, 'expired');
    assert.equal(typeof ((await expired.json()) as { message?: unknown }).message, 'string');
    // The picture itself has not changed; asking for the profile again is enough to get a working
    // address.
    const fresh = (await getJson(s.base, '/api/user/profile', token)).body.user.url_ktp;
    assert.notEqual(fresh, ktp.href);
    assert.equal((await fetch(fresh)).status, 200, 'a new profile answer has a fresh address');
  });
});
