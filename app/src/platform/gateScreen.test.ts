import * as Brightness from 'expo-brightness';
import { requireNativeModule } from 'expo-modules-core';
import { AppState, Platform } from 'react-native';

import { gateScreen } from './gateScreen';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

/** Whether the Android window holds the screen on, as the keep-awake module reports it. */
async function keptAwake(): Promise<boolean> {
  return (await requireNativeModule<{ isActivated(): Promise<boolean> }>('ExpoKeepAwake').isActivated()) === true;
}

onAndroid('gate screen on Android', () => {
  afterEach(async () => {
    await gateScreen.restore();
    await Brightness.restoreSystemBrightnessAsync();
  });

  it('raises the window to full brightness and keeps it awake, then hands the window back to the system level', async () => {
    await gateScreen.raise();
    expect(await Brightness.getBrightnessAsync()).toBe(1);
    expect(await keptAwake()).toBe(true);
    await gateScreen.restore();
    expect(await Brightness.isUsingSystemBrightnessAsync()).toBe(true);
    expect(await keptAwake()).toBe(false);
  });

  it('sets a level of the window’s own back, also when raised twice', async () => {
    await Brightness.setBrightnessAsync(0.3);
    await gateScreen.raise();
    await gateScreen.raise();
    await gateScreen.restore();
    expect(await Brightness.isUsingSystemBrightnessAsync()).toBe(false);
    expect(await Brightness.getBrightnessAsync()).toBeCloseTo(0.3);
  });

  it('changes nothing when restoring without a raise', async () => {
    await Brightness.setBrightnessAsync(0.7);
    await gateScreen.restore();
    expect(await Brightness.getBrightnessAsync()).toBeCloseTo(0.7);
  });

  it('still keeps the screen awake when the brightness cannot be changed', async () => {
    jest.spyOn(Brightness, 'setBrightnessAsync').mockRejectedValueOnce(new Error('no activity'));
    await expect(gateScreen.raise()).rejects.toThrow('no activity');
    expect(await keptAwake()).toBe(true);
  });
});

/** A screen wake lock the way Chromium gives it: one sentinel per request, released once. */
function fakeWakeLock(refuse = false) {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = jest.fn(async (type: string) => {
    if (refuse) throw new DOMException('Not allowed', 'NotAllowedError');
    expect(type).toBe('screen');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
  return { request, sentinels, held: () => sentinels.filter((s) => !s.released).length };
}

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

onWeb('gate screen in the browser', () => {
  afterEach(async () => {
    await gateScreen.restore();
    setVisibility('visible');
    delete (navigator as { wakeLock?: unknown }).wakeLock;
  });

  it('holds one screen wake lock while raised and releases it on restore', async () => {
    const lock = fakeWakeLock();
    await gateScreen.raise();
    await gateScreen.raise();
    expect(lock.request).toHaveBeenCalledTimes(1);
    expect(lock.held()).toBe(1);
    await gateScreen.restore();
    expect(lock.held()).toBe(0);
  });

  it('takes the lock again when the page shows after the browser let it go, and not after restore', async () => {
    const lock = fakeWakeLock();
    await gateScreen.raise();
    lock.sentinels[0].released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await gateScreen.raise();
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(1);
    await gateScreen.restore();
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(0);
  });

  it('releases a lock granted after the restore was asked', async () => {
    const lock = fakeWakeLock();
    const raising = gateScreen.raise();
    await gateScreen.restore();
    await raising;
    expect(lock.held()).toBe(0);
  });

  it.each([
    ['the browser has no wake lock', () => undefined],
    ['the browser refuses it', () => fakeWakeLock(true)],
  ])('goes on without one when %s', async (_case, install) => {
    install();
    await expect(gateScreen.raise()).resolves.toBeUndefined();
    await expect(gateScreen.restore()).resolves.toBeUndefined();
  });
});

describe('gate screen foreground changes', () => {
  it('reports the app coming to and leaving the foreground until unsubscribed', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as never;
    });
    const seen: boolean[] = [];
    const stop = gateScreen.onForegroundChange((foreground) => seen.push(foreground));
    for (const state of ['background', 'active']) listeners[0](state);
    stop();
    expect(seen).toEqual([false, true]);
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
