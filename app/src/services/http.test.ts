import { DevicePictures } from '../testing/devicePictures';
import { eventually } from '../testing/eventually';
import { HttpTestServer } from '../testing/httpTestServer';
import {
  Body,
  MissingAddressError,
  pagedUrl,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  sendRequest,
  timeoutFor,
  UnreadableAnswerError,
  UPLOAD_TIMEOUT_MS,
  withSuffix,
} from './http';

const server = new HttpTestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe('request mechanics', () => {
  it('sends a JSON body with its content type and the bearer token with exactly one space', async () => {
    server.reply({ status: 200, body: { ok: true } });
    const res = await sendRequest({ method: 'POST', url: server.url('/login'), token: 'tok.123', body: { kind: 'json', fields: { username: 'a', password: 'b c' } } });
    expect(res.status).toBe(200);
    const req = server.last();
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer tok.123');
    expect(server.lastJson()).toEqual({ username: 'a', password: 'b c' });
  });

  it('sends no Authorization header on calls without a token', async () => {
    server.reply({ status: 200, body: {} });
    await sendRequest({ method: 'GET', url: server.url('/master') });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('sends URL-encoded form fields', async () => {
    server.reply({ status: 200, body: {} });
    await sendRequest({ method: 'POST', url: server.url('/pay'), token: 't', body: { kind: 'form', fields: { billing_id: '7', bank: 'BCA & Co' } } });
    const req = server.last();
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(req.body.toString()))).toEqual({ billing_id: '7', bank: 'BCA & Co' });
  });

  it('sends DELETE with a JSON body', async () => {
    server.reply({ status: 200, body: {} });
    await sendRequest({ method: 'DELETE', url: server.url('/delete'), token: 't', body: { kind: 'json', fields: { id: '4' } } });
    expect(server.last().method).toBe('DELETE');
    expect(server.lastJson()).toEqual({ id: '4' });
  });

  it('sends multipart text fields', async () => {
    server.reply({ status: 200, body: {} });
    await sendRequest({ method: 'POST', url: server.url('/register'), body: { kind: 'multipart', fields: { name: 'Budi', email: 'b@x.id' } } });
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.lastParts().map((p) => [p.name, p.filename, p.contentType, p.body.toString()])).toEqual([
      ['name', undefined, undefined, 'Budi'],
      ['email', undefined, undefined, 'b@x.id'],
    ]);
  });

  it.each([
    [1, '/notifications?page=1'],
    [3, '/notifications?page=3'],
    [12, '/notifications?page=12'],
  ])('asks page %i at "?page=" and the number', async (page, path) => {
    server.reply({ status: 200, body: { news: { data: [] } } });
    await sendRequest({ method: 'GET', url: pagedUrl(server.url('/notifications'), page), token: 't' });
    expect(server.last().url).toBe(path);
  });

  it('appends a path suffix for the document uploads', () => {
    expect(withSuffix('http://h/api/user/update', '/selfie')).toBe('http://h/api/user/update/selfie');
    expect(withSuffix(undefined, '/selfie')).toBeUndefined();
  });

  it.each([[undefined], ['']])('fails before sending when the address is %p', async (url) => {
    await expect(sendRequest({ method: 'GET', url })).rejects.toBeInstanceOf(MissingAddressError);
    expect(server.received).toHaveLength(0);
  });

  describe("time limits and cancelling, over the platform's fetch", () => {
    const pictures = new DevicePictures();
    afterAll(() => pictures.remove());
    const upload = (): Body => ({ kind: 'multipart', fields: { user_id: '7' }, files: { pic_ktp: pictures.add('ktp', 200_000) } });

    it.each<[string, () => Body | undefined]>([
      ['a plain read', () => undefined],
      ['an upload of a photograph', upload],
    ])('%s that gets no answer in time fails with a timeout and is cancelled on the connection', async (_case, body) => {
      server.reply({ status: 200, body: {}, delayMs: 1_000 });
      const sent = body();
      const started = Date.now();
      await expect(sendRequest({ method: sent ? 'POST' : 'GET', url: server.url('/slow'), body: sent, timeoutMs: 150 })).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(Date.now() - started).toBeLessThan(900);
      await eventually(() => expect(server.last().abandoned).toBe(true));
    });

    it('an upload whose answer comes within its limit is answered', async () => {
      server.reply({ status: 200, body: { message: 'ok' }, delayMs: 300 });
      const answer = await sendRequest({ method: 'POST', url: server.url('/upload'), body: upload(), timeoutMs: 2_000 });
      expect(answer.message()).toBe('ok');
      expect(server.lastParts().map((p) => p.name)).toEqual(['user_id', 'pic_ktp']);
      expect(server.last().abandoned).toBe(false);
    });
  });

  it('fails on a refused connection like a network failure', async () => {
    await expect(sendRequest({ method: 'GET', url: 'http://127.0.0.1:1/none' })).rejects.toThrow();
  });
});

describe('answer conventions', () => {
  it('reads a 403 answer and its message', async () => {
    server.reply({ status: 403, body: { message: 'Token expired' } });
    const res = await sendRequest({ method: 'GET', url: server.url('/news'), token: 'old' });
    expect(res.status).toBe(403);
    expect(res.message()).toBe('Token expired');
  });

  it.each([
    ['a body that is not JSON', { status: 500, raw: '<html>oops</html>' }],
    ['a JSON list instead of an object', { status: 400, raw: '[1,2]' }],
    ['an error body without "message"', { status: 400, body: { error: 'x' } }],
    ['a "message" that is not text', { status: 400, body: { message: { email: ['taken'] } } }],
  ])('fails to read %s', async (_what, reply) => {
    server.reply(reply);
    const res = await sendRequest({ method: 'GET', url: server.url('/x') });
    expect(() => res.message()).toThrow(UnreadableAnswerError);
  });
});

describe('time limit per kind of request', () => {
  it.each<[string, Body | undefined, number | undefined, number]>([
    ['a plain read', undefined, undefined, REQUEST_TIMEOUT_MS],
    ['a JSON post', { kind: 'json', fields: { a: '1' } }, undefined, REQUEST_TIMEOUT_MS],
    ['a form post', { kind: 'form', fields: { a: '1' } }, undefined, REQUEST_TIMEOUT_MS],
    ['a multipart post of text fields only', { kind: 'multipart', fields: { a: '1' } }, undefined, REQUEST_TIMEOUT_MS],
    ['a multipart upload of photographs', { kind: 'multipart', fields: { a: '1' }, files: { ktp: '/tmp/k.jpg' } }, undefined, UPLOAD_TIMEOUT_MS],
    ['a request that names its own limit', { kind: 'multipart', fields: {}, files: { ktp: '/tmp/k.jpg' } }, 5_000, 5_000],
  ])('%s', (_case, body, own, expected) => {
    expect(timeoutFor({ body, timeoutMs: own })).toBe(expected);
  });
});
