import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createWriteStream, readdirSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import http from 'node:http';
import { Writable } from 'node:stream';
import { diskWriter, STORAGE_FAILED, STORAGE_FULL, type FileWriter } from './storage.ts';
import { jpegBytes, multipartBody, registrationFields, signIn, startServer, type TestServer } from '../testing/testServer.ts';

type Failure = 'none' | 'parts-full' | 'pictures-full' | 'parts-io';

/**
 * The disk as the server sees it. A full disk is the kernel's own /dev/full, whose every write
 * fails with ENOSPC; a failing one answers EIO.
 */
function failingWriter(mode: () => Failure): FileWriter {
  const eio = () => Object.assign(new Error('EIO: i/o error, write'), { code: 'EIO', errno: -5, syscall: 'write' });
  return {
    createStream: (file) => {
      if (mode() === 'parts-full') return createWriteStream('/dev/full');
      if (mode() === 'parts-io') return new Writable({ write: (_chunk, _enc, done) => done(eio()) });
      return diskWriter.createStream(file);
    },
    writeNew: (file, data) => (mode() === 'pictures-full' ? writeFile('/dev/full', data) : diskWriter.writeNew(file, data)),
  };
}

interface Timed {
  status: number;
  body: any;
  connection: string | undefined;
  ms: number;
}

/** A request over the given agent (so over a kept-alive connection when one is free). */
function send(base: string, agent: http.Agent, method: string, path: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Timed> {
  const url = new URL(base);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, method, path, agent, headers, timeout: 10_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), connection: res.headers.connection, ms: Date.now() - started });
      });
    });
    req.on('timeout', () => req.destroy(new Error(`no answer to ${method} ${path} within 10 s`)));
    req.on('error', reject);
    req.end(body);
  });
}

describe('a disk that cannot take the upload', () => {
  let s: TestServer;
  let failure: Failure = 'none';
  let token: string;
  before(async () => {
    s = await startServer({ RATE_LIMIT_REGISTER: '100' }, undefined, { files: failingWriter(() => failure) });
    token = await signIn(s.base);
  });
  after(() => s.close());

  const boundary = 'fullboundary';
  const photo = jpegBytes();
  // The photo is large enough that much of the body is still unsent when the first write fails.
  const bigPhoto = Buffer.concat([photo, Buffer.alloc(1024 * 1024, 0x20)]);

  const cases: { name: string; failure: Failure; path: string; body: () => Buffer; auth: boolean; status: number; message: string }[] = [
    {
      name: 'a registration whose photo cannot be received (disk full)',
      failure: 'parts-full',
      path: '/api/auth/register',
      body: () => multipartBody(boundary, registrationFields({ username: 'full1', email: 'full1@example.com', nik: '3171016104950101' }), { pic_selfie: bigPhoto, pic_ktp: photo, pic_sim: photo }),
      auth: false,
      status: 507,
      message: STORAGE_FULL,
    },
    {
      name: 'a registration whose photo cannot be received (disk failing)',
      failure: 'parts-io',
      path: '/api/auth/register',
      body: () => multipartBody(boundary, registrationFields({ username: 'full2', email: 'full2@example.com', nik: '3171016104950102' }), { pic_selfie: bigPhoto, pic_ktp: photo, pic_sim: photo }),
      auth: false,
      status: 500,
      message: STORAGE_FAILED,
    },
    {
      name: 'a profile photo received whole whose prepared picture cannot be written (disk full)',
      failure: 'pictures-full',
      path: '/api/user/update/selfie',
      body: () => multipartBody(boundary, {}, { pic_selfie: photo }),
      auth: true,
      status: 507,
      message: STORAGE_FULL,
    },
    {
      name: 'a registration received whole whose prepared pictures cannot be written (disk full)',
      failure: 'pictures-full',
      path: '/api/auth/register',
      body: () => multipartBody(boundary, registrationFields({ username: 'full3', email: 'full3@example.com', nik: '3171016104950103' }), { pic_selfie: photo, pic_ktp: photo, pic_sim: photo }),
      auth: false,
      status: 507,
      message: STORAGE_FULL,
    },
  ];

  for (const c of cases) {
    test(`${c.name}: ${c.status} with a clear message, the next request on the connection is answered at once, nothing is left`, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const members = (s.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
        failure = c.failure;
        const headers: Record<string, string> = { 'Content-Type': `multipart/form-data; boundary=${boundary}` };
        if (c.auth) headers['Authorization'] = `Bearer ${token}`;
        const upload = await send(s.base, agent, 'POST', c.path, headers, c.body());
        failure = 'none';
        assert.equal(upload.status, c.status);
        const message = typeof upload.body.message === 'string' ? upload.body.message : upload.body.message.form?.[0];
        assert.equal(message, c.message);

        const next = await send(s.base, agent, 'GET', '/api/master');
        assert.equal(next.status, 200);
        assert.ok(next.ms < 2000, `the next request waited ${next.ms} ms`);
        assert.equal((s.ctx.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n, members, 'no member was added');
        assert.deepEqual(readdirSync(s.ctx.tmpDir), [], 'no temporary file is left');
      } finally {
        failure = 'none';
        agent.destroy();
      }
    });
  }

  test('with the disk back, the same upload succeeds', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const upload = await send(s.base, agent, 'POST', '/api/user/update/selfie', { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: `Bearer ${token}` }, multipartBody(boundary, {}, { pic_selfie: photo }));
      assert.equal(upload.status, 200);
    } finally {
      agent.destroy();
    }
  });
});
