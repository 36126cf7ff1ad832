import { Platform } from 'react-native';

import { notices } from '../framework/NoticeCenter';
import type { ConnectionMonitor } from '../platform/connection.types';
import { HttpTestServer } from '../testing/httpTestServer';
import { colors } from '../theme/theme';
import { type ConnectionAction, CONNECTION_CHECK_MS, isOffline, NO_CONNECTION, noConnectionMessage, sendForAction } from './connectionNeeded';
import { reporting, REFUSED_URL, setDeviceNetwork } from './connectionTestFixtures';
import { MissingAddressError, type RequestOptions } from './http';

const server = new HttpTestServer();
beforeAll(() => server.start());
afterAll(async () => {
  notices.clear();
  await server.stop();
});
beforeEach(() => {
  server.reset();
  notices.clear();
});
afterEach(() => jest.restoreAllMocks());

const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));
const noConnection = (action: ConnectionAction) => ({ title: 'No connection', message: noConnectionMessage(action), color: colors.bgRed });

describe(`the notice of an action without a connection (${Platform.OS})`, () => {
  it.each<[ConnectionAction, string]>([
    ['save', 'Saving needs a connection. Your changes are kept; try again when you are online.'],
    ['pay', 'Paying needs a connection. Your choice is kept; try again when you are online.'],
    ['upload', 'Uploading needs a connection. Your photo is kept; try again when you are online.'],
    ['register', 'Registering needs a connection. Your form and photos are kept; try again when you are online.'],
  ])('names %s', (action, message) => {
    expect(noConnectionMessage(action)).toBe(message);
  });
});

describe(`isOffline (${Platform.OS})`, () => {
  it.each<[string, ConnectionMonitor, boolean]>([
    ['offline', reporting('offline'), true],
    ['online', reporting('online'), false],
    ['not known yet', reporting('unknown'), false],
    ['a state that cannot be read', { current: () => Promise.reject(new Error('no service')), subscribe: () => () => undefined }, false],
  ])('takes a device that reports %s as offline: %s', async (_case, monitor, expected) => {
    expect(await isOffline(monitor)).toBe(expected);
  });

  it('does not wait for a state that never comes', async () => {
    const started = Date.now();
    expect(await isOffline({ current: () => new Promise(() => undefined), subscribe: () => () => undefined })).toBe(false);
    expect(Date.now() - started).toBeLessThan(CONNECTION_CHECK_MS + 1000);
  });
});

describe(`sendForAction (${Platform.OS})`, () => {
  const post = (url = server.url('/api/save'), extra: Partial<RequestOptions> = {}): RequestOptions => ({
    method: 'POST',
    url,
    body: { kind: 'form', fields: { a: '1' } },
    ...extra,
  });

  // `reached`: how many requests the test server saw.
  it.each<[string, { monitor: ConnectionMonitor; url?: string; timeoutMs?: number; slow?: boolean; reached: number }]>([
    ['offline: nothing is sent', { monitor: reporting('offline'), reached: 0 }],
    ['a refused connection', { monitor: reporting('online'), url: REFUSED_URL, reached: 0 }],
    ['a host name that is not found', { monitor: reporting('unknown'), url: 'http://backend.invalid/api/save', reached: 0 }],
    ['no answer in time', { monitor: reporting('online'), timeoutMs: 50, slow: true, reached: 1 }],
  ])('%s: tells that the action needs a connection', async (_case, c) => {
    if (c.slow) server.reply({ status: 200, body: {}, delayMs: 500 });
    const result = await sendForAction('save', post(c.url, { timeoutMs: c.timeoutMs }), c.monitor);
    expect(result).toBe(NO_CONNECTION);
    expect(shown()).toEqual([noConnection('save')]);
    expect(server.received).toHaveLength(c.reached);
  });

  it('builds a request given as a function only when the device is not offline', async () => {
    let built = 0;
    const request = async () => {
      built += 1;
      return post();
    };
    expect(await sendForAction('upload', request, reporting('offline'))).toBe(NO_CONNECTION);
    expect(built).toBe(0);
    expect(server.received).toHaveLength(0);
    server.reply({ status: 200, body: { message: 'ok' } });
    const answer = await sendForAction('upload', request, reporting('online'));
    expect(built).toBe(1);
    expect(answer).not.toBe(NO_CONNECTION);
    expect(server.received).toHaveLength(1);
  });

  it.each([200, 403, 500])('gives an answer with status %i as it is, with no notice of its own', async (status) => {
    server.reply({ status, body: { message: 'from the backend' } });
    const answer = await sendForAction('pay', post(), reporting('online'));
    expect(answer).not.toBe(NO_CONNECTION);
    if (answer === NO_CONNECTION) return;
    expect([answer.status, answer.message()]).toEqual([status, 'from the backend']);
    expect(shown()).toEqual([]);
  });

  it('throws a failure that is not a lost connection, with no notice', async () => {
    await expect(sendForAction('save', post(''), reporting('online'))).rejects.toBeInstanceOf(MissingAddressError);
    expect(shown()).toEqual([]);
  });

  it("sends nothing once the platform's own report says the device lost its network", async () => {
    await setDeviceNetwork(false);
    try {
      expect(await sendForAction('register', post())).toBe(NO_CONNECTION);
      expect(server.received).toHaveLength(0);
      expect(shown()).toEqual([noConnection('register')]);
    } finally {
      await setDeviceNetwork(true);
    }
    server.reply({ status: 200, body: {} });
    expect(await sendForAction('register', post())).not.toBe(NO_CONNECTION);
    expect(server.received).toHaveLength(1);
  });
});
