import { Platform } from 'react-native';

import { HttpTestServer } from '../testing/httpTestServer';
import { MissingAddressError, RequestTimeoutError, sendRequest, UnreadableAnswerError } from './http';
import { isLostConnection } from './lostConnection';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

describe(`isLostConnection (${Platform.OS})`, () => {
  it.each<[string, unknown, boolean]>([
    ['a timeout', new RequestTimeoutError(30_000), true],
    ['a network failure on Android', new TypeError('Network request failed'), true],
    ['a network failure in Chromium', new TypeError('Failed to fetch'), true],
    ['a network failure in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['a network failure in Safari', new TypeError('Load failed'), true],
    ['another TypeError', new TypeError("Cannot read properties of undefined (reading 'user')"), false],
    ['a plain error with a network message', new Error('Failed to fetch'), false],
    ['a missing address', new MissingAddressError(), false],
    ['an answer that cannot be read', new UnreadableAnswerError('not JSON'), false],
    ['a text', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('takes %s as %s', (_case, error, expected) => {
    expect(isLostConnection(error)).toBe(expected);
  });

  it.each([
    ['a refused connection', 'http://127.0.0.1:1/user/profile'],
    ['a host name that is not found', 'http://backend.invalid/user/profile'],
  ])("takes the fetch's failure on %s as a lost connection", async (_case, url) => {
    const failure = await sendRequest({ method: 'GET', url }).then(() => undefined, (error: unknown) => error);
    expect(isLostConnection(failure)).toBe(true);
  });

  it('takes a request that got no answer in time as a lost connection', async () => {
    server.reply({ status: 200, body: {}, delayMs: 500 });
    const failure = await sendRequest({ method: 'GET', url: server.url('/slow'), timeoutMs: 50 }).then(() => undefined, (error: unknown) => error);
    expect(isLostConnection(failure)).toBe(true);
  });
});
