import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  getJson,
  multipartBody,
  rawRequest,
  registrationFields,
  registrationForm,
  sendForm,
  sendJson,
  signIn,
  slowRequest,
  startServer,
  type SlowRequest,
  type TestServer,
} from '../testing/testServer.ts';

const MB = 1024 * 1024;

function bytesIn(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

async function until(what: string, condition: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Memory that a collection cannot free: the JavaScript heap in use and the buffers outside it. */
function held(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run the tests with --expose-gc');
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

const memberCount = (s: TestServer) => (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

describe('slow uploads', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ UPLOAD_MAX_BYTES: String(3 * MB), UPLOADS_PER_CLIENT: '4', RATE_LIMIT_REGISTER: '200' });
  });
  after(() => s.close());

  test('40 registrations held open mid-body pin no memory; one client gets four at once; dropped ones leave nothing', async (t) => {
    // Warm up once, so that the figure below is about the bodies alone.
    assert.equal((await sendForm(s.base, '/api/auth/register', registrationForm())).status, 200);
    const members = memberCount(s);
    const boundary = 'slowboundary';
    const photo = Buffer.alloc(2 * MB, 0x20);
    const head = (field: string) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
    /** The pieces of one registration with three photos, all sharing one buffer, so the client holds next to nothing. */
    const pieces = (i: number) => {
      const fields = registrationFields({ username: `slow${i}`, email: `slow${i}@example.com`, nik: `31710161049${String(i).padStart(5, '0')}`, phone_number: '62' });
      const text = multipartBody(boundary, fields);
      const all = [
        text.subarray(0, text.length - `--${boundary}--\r\n`.length),
        head('pic_selfie'),
        photo,
        Buffer.from('\r\n'),
        head('pic_ktp'),
        photo,
        Buffer.from('\r\n'),
        head('pic_sim'),
        photo.subarray(0, MB),
      ];
      // The rest (the last photo's second half and the closing boundary) is never sent.
      const length = all.reduce((n, b) => n + b.length, 0) + MB + `\r\n--${boundary}--\r\n`.length;
      return { length, sent: all };
    };

    const rssBefore = process.memoryUsage().rss;
    const heldBefore = held();
    const requests: SlowRequest[] = [];
    for (let i = 0; i < 40; i++) {
      const { length, sent } = pieces(i);
      requests.push(
        slowRequest(s.base, {
          path: '/api/auth/register',
          length,
          from: `127.0.0.${20 + (i % 10)}`,
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          first: sent,
        }),
      );
    }
    await until('the server has received the bodies sent so far', () => bytesIn(s.ctx.tmpDir) >= 40 * 5 * MB, 20_000);
    const rssGrowth = (process.memoryUsage().rss - rssBefore) / MB;
    const heldGrowth = (held() - heldBefore) / MB;
    t.diagnostic(`40 registrations held open with 5 MB of their bodies received: RSS +${rssGrowth.toFixed(0)} MB, held after GC +${heldGrowth.toFixed(0)} MB`);
    assert.ok(heldGrowth < 40, `${heldGrowth.toFixed(0)} MB stay held while 200 MB of bodies sit on disk`);

    const fifth = await rawRequest(s.base, {
      method: 'POST',
      path: '/api/auth/register',
      from: '127.0.0.20',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: multipartBody(boundary, { name: 'x' }),
    });
    assert.equal(fifth.status, 429, 'a fifth upload of one address waits');
    assert.equal(typeof fifth.body.message.form[0], 'string');
    const otherClient = await sendForm(s.base, '/api/auth/register', registrationForm({ username: 'other1', email: 'other1@example.com', nik: '3171016104951111', phone_number: '62' }));
    assert.equal(otherClient.status, 200, 'other addresses are not held up');

    for (const r of requests) r.abort();
    await until('the dropped bodies are removed', () => readdirSync(s.ctx.tmpDir).length === 0, 5000);
    assert.equal(memberCount(s), members + 1);
    const again = await rawRequest(s.base, {
      method: 'POST',
      path: '/api/auth/register',
      from: '127.0.0.20',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: multipartBody(boundary, { name: 'x' }),
    });
    assert.equal(again.status, 400, 'the address has its slots back once its uploads ended');
  });
});

describe('bodies that stall or take too long', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ IDLE_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2' });
  });
  after(() => s.close());

  const boundary = 'stallboundary';
  const body = multipartBody(boundary, registrationFields(), { pic_selfie: Buffer.alloc(256 * 1024, 0x20) });
  const open = () =>
    slowRequest(s.base, { path: '/api/auth/register', length: body.length, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, first: body.subarray(0, 4096) });

  test('a body that stops arriving is cut off after the idle time', async () => {
    const started = Date.now();
    const r = open();
    await r.closed;
    const seconds = (Date.now() - started) / 1000;
    assert.ok(seconds >= 0.9 && seconds < 3, `closed after ${seconds} s`);
    await until('its temporary file is removed', () => readdirSync(s.ctx.tmpDir).length === 0, 3000);
  });

  test('a body that keeps trickling is cut off after the request time', async () => {
    const started = Date.now();
    const r = open();
    let offset = 4096;
    const trickle = setInterval(() => {
      r.write(body.subarray(offset, offset + 256));
      offset += 256;
    }, 200);
    const status = await r.closed;
    clearInterval(trickle);
    const seconds = (Date.now() - started) / 1000;
    assert.ok(seconds >= 1.9 && seconds < 4.5, `closed after ${seconds} s`);
    assert.ok(status === 408 || status === 0, `status ${status}`);
    assert.ok(offset < body.length, 'the body was not complete');
    await until('its temporary file is removed', () => readdirSync(s.ctx.tmpDir).length === 0, 3000);
  });
});

describe('files and records agree', () => {
  test('start-up moves a picture whose record committed into place and removes files no record names; the dev reset removes them too', async () => {
    const first = await startServer();
    const dir = first.dataDir;
    const { uploadsDir, tmpDir } = first.ctx;
    const token = await signIn(first.base);
    const foto = path.basename((await getJson(first.base, '/api/user/profile', token)).body.user.foto);
    await first.close(false);

    // As a crash leaves them: a record whose picture was not yet moved, a stray stored file, a half-received part.
    renameSync(path.join(uploadsDir, foto), path.join(tmpDir, foto));
    writeFileSync(path.join(uploadsDir, `${'a'.repeat(32)}.jpg`), 'orphan');
    writeFileSync(path.join(tmpDir, `${'b'.repeat(32)}.part`), 'partial');
    writeFileSync(path.join(tmpDir, `${'c'.repeat(32)}.png`), 'staged, never committed');

    const second = await startServer({}, dir);
    try {
      const named = (second.ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members').all() as Record<string, string | null>[])
        .flatMap((r) => Object.values(r))
        .filter((n): n is string => n !== null)
        .sort();
      assert.deepEqual(readdirSync(second.ctx.uploadsDir).sort(), named);
      assert.deepEqual(readdirSync(second.ctx.tmpDir), []);
      const url = (await getJson(second.base, '/api/user/profile', token)).body.user.url_foto;
      assert.equal((await fetch(url)).status, 200, 'the moved picture is served');

      writeFileSync(path.join(second.ctx.uploadsDir, `${'d'.repeat(32)}.png`), 'orphan');
      assert.equal((await sendJson(second.base, 'POST', '/api/dev/reset', {})).status, 200);
      const seeded = (second.ctx.db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members').all() as Record<string, string | null>[])
        .flatMap((r) => Object.values(r))
        .filter((n): n is string => n !== null)
        .sort();
      assert.deepEqual(readdirSync(second.ctx.uploadsDir).sort(), seeded);
    } finally {
      await second.close();
    }
  });
});
