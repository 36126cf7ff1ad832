/*
 * Provokes real transport failures against a test server and checks that the error the platform's
 * fetch rejects with is one `isLostConnection` recognises. The exact name and message are compared
 * first, because recognition rests on the wording: a fetch that words its failure differently
 * fails here. The remaining cases mark the boundary, where answers of several statuses resolve and
 * errors from elsewhere are refused.
 */
import { Platform } from 'react-native';

import { HttpTestServer } from '../testing/httpTestServer';
import { withNativeReadTimeout } from '../testing/nativeClient';
import { REFUSED_URL } from './connectionTestFixtures';
import { MissingAddressError, sendRequest, UnreadableAnswerError } from './http';
import { isLostConnection } from './lostConnection';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Turns the rejection into a value that can be compared. A request that unexpectedly succeeds
 * gives undefined, which then fails the comparison of name and message.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => undefined, (error: unknown) => error);
const get = (url: string, timeoutMs?: number) => failureOf(sendRequest({ method: 'GET', url, timeoutMs }));
/**
 * The address alone is 14 × 40 = 560 characters, so the cut case has a body that can break off
 * partway.
 */
const profile = { user: { id: 7, name: 'Budi Santoso', alamat: 'Jl. Sudirman 1'.repeat(40) } };

type Seen = [name: string, message: string];
/**
 * A request over a failing transport, and the error each platform's own
 * fetch rejects with: on Android React Native's over the native networking
 * module, in the web project the test environment's (Node's).
 */
const failures: [string, () => Promise<unknown>, { android: Seen; web?: Seen }][] = [
  ['a refused connection', () => get(REFUSED_URL), { android: ['TypeError', 'Network request failed'], web: ['TypeError', 'fetch failed'] }],
  ['a host name that is not found', () => get('http://backend.invalid/user/profile'), { android: ['TypeError', 'Network request failed'], web: ['TypeError', 'fetch failed'] }],
  [
    'a connection cut in the middle of the answer',
    () => (server.reply({ status: 200, body: profile, cut: true }), get(server.url('/user/profile'))),
    { android: ['TypeError', 'Network request failed'], web: ['TypeError', 'terminated'] },
  ],
  [
    'no answer within the request’s own time limit',
    () => (server.reply({ status: 200, body: profile, delayMs: 500 }), get(server.url('/slow'), 50)),
    { android: ['RequestTimeoutError', 'The backend did not answer within 0.05 s'], web: ['RequestTimeoutError', 'The backend did not answer within 0.05 s'] },
  ],
  [
    'the native client timing out',
    () => (server.reply({ status: 200, body: profile, delayMs: 500 }), withNativeReadTimeout(50, () => get(server.url('/slow')))),
    { android: ['TypeError', 'Network request timed out'] },
  ],
];

describe(`a failing transport, through ${Platform.OS}'s own fetch`, () => {
  const platform = Platform.OS === 'web' ? 'web' : 'android';
  // A case without an entry for the platform is left out: the native client's time-out has no
  // `web` entry, so it does not run there.
  it.each(failures.filter(([, , seen]) => seen[platform] !== undefined))('%s is a lost connection', async (_case, run, seen) => {
    const failure = (await run()) as Error;
    // The time limit is worded in seconds, so the 50 ms passed to `get` appears as 0.05 s.
    expect([failure?.name, failure?.message]).toEqual(seen[platform]);
    expect(isLostConnection(failure)).toBe(true);
  });

  it.each([200, 304, 403, 404, 500, 503])('an answer with status %i is an answer, not a failure', async (status) => {
    server.reply({ status, body: { message: 'x' } });
    await expect(sendRequest({ method: 'GET', url: server.url('/any') })).resolves.toMatchObject({ status });
  });
});

describe('what is not a lost connection', () => {
  // The first two cases each meet half of the rule: the right name with an unlisted message, then
  // a listed message under the name "Error". The text and undefined must be turned away before any
  // property is read from them.
  it.each<[string, unknown]>([
    ['a TypeError of the code', new TypeError("Cannot read properties of undefined (reading 'user')")],
    ['a plain error with a network message', new Error('Failed to fetch')],
    ['a missing address', new MissingAddressError()],
    ['an answer that cannot be read', new UnreadableAnswerError('not JSON')],
    ['a text', 'Failed to fetch'],
    ['nothing', undefined],
  ])('%s', (_case, error) => {
    expect(isLostConnection(error)).toBe(false);
  });
});
