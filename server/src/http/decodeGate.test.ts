import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { DECODE_BUSY, DecodeGate } from './decodeGate.ts';
import { HttpError } from './HttpError.ts';
import { decodeCost } from './uploads.ts';
import { multipartBody, rawRequest, registrationFields, startServer } from '../testing/testServer.ts';

/** A task that runs until the test lets it end. */
function held() {
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { task: () => done, finish };
}

const tick = () => new Promise((r) => setImmediate(r));

describe('the decode gate', () => {
  const cases = [
    { name: 'slots bound the count', slots: 2, budget: 100, costs: [10, 10, 10], startAtOnce: 2 },
    { name: 'the budget bounds the memory', slots: 4, budget: 100, costs: [60, 30, 20], startAtOnce: 2 },
    { name: 'a decode over the budget runs alone', slots: 4, budget: 100, costs: [150, 10], startAtOnce: 1 },
    { name: 'a small one waits behind a large one that came first', slots: 4, budget: 100, costs: [60, 50, 10], startAtOnce: 1 },
    { name: 'all fit', slots: 3, budget: 100, costs: [30, 30, 30], startAtOnce: 3 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.startAtOnce} of ${c.costs.length} start at once, the rest in order as room frees`, async () => {
      const gate = new DecodeGate(c.slots, c.budget, 5000);
      const started: number[] = [];
      const tasks = c.costs.map(() => held());
      const runs = c.costs.map((cost, i) =>
        gate.run(cost, async () => {
          started.push(i);
          assert.ok(gate.state.running <= c.slots, 'never more than the slots');
          assert.ok(gate.state.running === 1 || gate.state.used <= c.budget, 'never over the budget unless alone');
          await tasks[i]!.task();
          return i;
        }),
      );
      await tick();
      assert.deepEqual(started, c.costs.slice(0, c.startAtOnce).map((_, i) => i));
      for (let i = 0; i < c.costs.length; i++) {
        tasks[i]!.finish();
        await runs[i];
        await tick();
      }
      assert.deepEqual(started, c.costs.map((_, i) => i), 'every one ran, in the order they came');
      assert.deepEqual(await Promise.all(runs), c.costs.map((_, i) => i));
      assert.deepEqual(gate.state, { running: 0, used: 0, waiting: 0 });
    });
  }

  test('a waiter that times out is answered 503 and lets the ones behind it start', async () => {
    const gate = new DecodeGate(2, 100, 50);
    const first = held();
    const running = gate.run(60, first.task);
    const large = gate.run(60, async () => 'large');
    const small = held();
    let smallStarted = false;
    const behind = gate.run(10, async () => {
      smallStarted = true;
      await small.task();
    });
    await tick();
    assert.equal(smallStarted, false, 'the small one keeps its place behind the large one');
    const err = await large.then(
      () => null,
      (e: unknown) => e,
    );
    assert.ok(err instanceof HttpError);
    assert.equal(err.statusCode, 503);
    assert.equal(err.message, DECODE_BUSY);
    assert.equal(err.headers['retry-after'], '10');
    await tick();
    assert.equal(smallStarted, true, 'once the large one gave up, the small one fits');
    first.finish();
    small.finish();
    await Promise.all([running, behind]);
    assert.deepEqual(gate.state, { running: 0, used: 0, waiting: 0 });
  });

  test('a task that fails gives its room back', async () => {
    const gate = new DecodeGate(1, 100, 5000);
    await assert.rejects(gate.run(50, async () => Promise.reject(new Error('broken picture'))), /broken picture/);
    assert.equal(await gate.run(50, async () => 'next'), 'next');
    assert.deepEqual(gate.state, { running: 0, used: 0, waiting: 0 });
  });
});

describe('what a picture costs to decode', () => {
  const MB = 1024 * 1024;
  const maxSide = 2048;
  const working = maxSide * maxSide * 8;
  const cases = [
    { name: 'a baseline 12 MP photo', header: { width: 4000, height: 3000, channels: 3, sampleBytes: 1, progressive: false }, bytes: working },
    { name: 'a progressive 12 MP photo', header: { width: 4000, height: 3000, channels: 3, sampleBytes: 1, progressive: true }, bytes: working + 72_000_000 },
    { name: 'an interlaced 16-bit RGBA picture', header: { width: 1000, height: 1000, channels: 4, sampleBytes: 2, progressive: true }, bytes: working + 8_000_000 },
  ];
  for (const c of cases) {
    test(`${c.name}: ${(c.bytes / MB).toFixed(0)} MB`, () => {
      assert.equal(decodeCost(c.header, maxSide), c.bytes);
    });
  }
});

describe('pictures that decode huge', () => {
  const boundary = 'hugeboundary';
  const progressive = (width: number, height: number) =>
    sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } }).jpeg({ progressive: true, quality: 90, chromaSubsampling: '4:4:4' }).toBuffer();

  test('a small progressive JPEG of 6000 x 6000 is refused from its header; a 12 MP photo passes', async () => {
    const s = await startServer({ RATE_LIMIT_REGISTER: '100' });
    try {
      const huge = await progressive(6000, 6000);
      assert.ok(huge.length < 1024 * 1024, `the picture is ${huge.length} bytes`);
      const phone = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: { r: 90, g: 140, b: 200 } } }).jpeg().toBuffer();
      const cases = [
        { name: 'huge', photo: huge, status: 400 },
        { name: 'phone', photo: phone, status: 200 },
      ];
      for (const [i, c] of cases.entries()) {
        const fields = registrationFields({ username: `huge${i}`, email: `huge${i}@example.com`, nik: `317101610495020${i}`, phone_number: `6281311113${i}00` , wa_number: `6281311113${i}00` });
        const answer = await rawRequest(s.base, {
          method: 'POST',
          path: '/api/auth/register',
          headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
          body: multipartBody(boundary, fields, { pic_selfie: c.photo, pic_ktp: c.photo, pic_sim: c.photo }),
        });
        assert.equal(answer.status, c.status, `${c.name}: ${JSON.stringify(answer.body)}`);
        if (c.status === 400) assert.match(answer.body.message.pic_selfie[0], /too many pixels \(at most 24 megapixels\)/);
      }
    } finally {
      await s.close();
    }
  });

  test('parallel registrations with progressive photos just under the limit decode within the gate', async () => {
    const budgetMb = 256;
    const s = await startServer({ RATE_LIMIT_REGISTER: '100', PICTURE_DECODES_AT_ONCE: '2', PICTURE_DECODE_MEMORY_MB: String(budgetMb) });
    try {
      const photo = await progressive(4896, 4896);
      let most = { running: 0, used: 0, waiting: 0 };
      const sampler = setInterval(() => {
        const now = s.ctx.decodeGate.state;
        most = { running: Math.max(most.running, now.running), used: Math.max(most.used, now.used), waiting: Math.max(most.waiting, now.waiting) };
      }, 2);
      const answers = await Promise.all(
        [0, 1, 2, 3].map((i) =>
          rawRequest(s.base, {
            method: 'POST',
            path: '/api/auth/register',
            from: '127.0.0.40',
            headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
            body: multipartBody(
              boundary,
              registrationFields({ username: `prog${i}`, email: `prog${i}@example.com`, nik: `317101610495030${i}`, phone_number: `6281311114${i}00`, wa_number: `6281311114${i}00` }),
              { pic_selfie: photo, pic_ktp: photo, pic_sim: photo },
            ),
          }),
        ),
      );
      clearInterval(sampler);
      assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200]);
      assert.equal(most.running, 1, 'each of these costs more than half the budget, so they decode one at a time');
      assert.ok(most.waiting >= 1, 'the others waited their turn');
      assert.ok(most.used <= budgetMb * 1024 * 1024);
    } finally {
      await s.close();
    }
  });
});
