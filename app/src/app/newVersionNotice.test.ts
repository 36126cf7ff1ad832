import { Platform } from 'react-native';

import { notices } from '../framework/NoticeCenter';
import { FakeContainer, FakeWorker, installContainer } from '../platform/webAppUpdateTestSupport';
import { afterFirstScreen } from './afterFirstScreen';
import { NEW_VERSION_MESSAGE, offerNewVersions } from './newVersionNotice';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe(`the new version notice (${Platform.OS})`, () => {
  let stop = () => undefined as void;

  afterEach(() => {
    stop();
    notices.clear();
    installContainer(undefined);
  });

  it(Platform.OS === 'web' ? 'tells of a waiting build, and a tap switches to it and reloads' : 'tells nothing: the store updates the app', async () => {
    const container = new FakeContainer();
    container.controller = new FakeWorker('activated');
    const waiting = new FakeWorker('installed');
    container.registration.waiting = waiting;
    installContainer(container);
    const reload = jest.fn();
    stop = offerNewVersions({ reload });
    await settle();

    if (Platform.OS !== 'web') {
      expect(notices.current).toBeNull();
      expect(container.register).not.toHaveBeenCalled();
      return;
    }
    expect(notices.current).toMatchObject({ title: 'A new version is ready', message: NEW_VERSION_MESSAGE });
    notices.current?.onPress?.();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    container.takeOver(waiting);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('when the worker is registered', () => {
  afterEach(() => jest.useRealTimers());

  it('waits for start-up to end, and then for the navigator chunk no longer than its cap', async () => {
    jest.useFakeTimers();
    let started = () => undefined as void;
    let settled = false;
    void afterFirstScreen(new Promise<void>((resolve) => (started = resolve)), 5_000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(settled).toBe(false);
    started();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
