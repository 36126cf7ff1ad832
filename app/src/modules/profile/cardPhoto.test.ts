import http from 'http';
import type { AddressInfo } from 'net';

import { CARD_PHOTO_MAX_BYTES, pictureAsDataUri } from './cardPhoto';

// A 1 × 1 PNG and the first bytes of a JPEG, as the backend serves its uploads.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

type Answer = { status: number; type: string; body: Buffer; delayMs?: number };
const answers: Record<string, Answer> = {
  '/selfie.png': { status: 200, type: 'image/png', body: PNG },
  // Served under a type that does not say it is a picture: the bytes say it.
  '/selfie.bin': { status: 200, type: 'application/octet-stream', body: JPEG },
  '/missing.jpg': { status: 404, type: 'text/html', body: Buffer.from('<h1>Not Found</h1>') },
  '/page.html': { status: 200, type: 'text/html', body: Buffer.from('<html>login</html>') },
  '/huge.png': { status: 200, type: 'image/png', body: Buffer.concat([PNG, Buffer.alloc(CARD_PHOTO_MAX_BYTES)]) },
  '/slow.png': { status: 200, type: 'image/png', body: PNG, delayMs: 2000 },
};

const server = http.createServer((req, res) => {
  const answer = answers[req.url ?? ''] ?? answers['/missing.jpg'];
  const send = () => {
    if (res.destroyed) return;
    res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': answer.body.length });
    res.end(answer.body);
  };
  if (answer.delayMs) setTimeout(send, answer.delayMs);
  else send();
});
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the card picture as a data address', () => {
  it.each([
    ['a PNG', '/selfie.png', `data:image/png;base64,${PNG.toString('base64')}`],
    ['a JPEG served as bytes of no stated type', '/selfie.bin', `data:image/jpeg;base64,${JPEG.toString('base64')}`],
  ])('embeds %s with the type its bytes have', async (_case, path, expected) => {
    expect(await pictureAsDataUri(base + path)).toBe(expected);
  });

  it.each([
    ['no address', () => ''],
    ['a 404', () => `${base}/missing.jpg`],
    ['an answer that is no picture', () => `${base}/page.html`],
    ['a picture beyond the size the card embeds', () => `${base}/huge.png`],
    ['a refused connection', () => 'http://127.0.0.1:1/selfie.png'],
  ])('gives nothing for %s', async (_case, url) => {
    expect(await pictureAsDataUri(url())).toBeUndefined();
  });

  it('gives up on a picture slower than its time limit', async () => {
    const started = Date.now();
    expect(await pictureAsDataUri(`${base}/slow.png`, 200)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
