import * as Brightness from 'expo-brightness';
import { requireNativeModule } from 'expo-modules-core';
import { AppState, Platform } from 'react-native';

import type { GateScreen } from '../../platform/gateScreen.types';
import { EnlargedQrController } from './EnlargedQrController';

/** The app-state listeners the adapter registers, to move the app to the background and back. */
function appStates() {
  const listeners = new Set<(state: string) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: string) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as never;
  });
  return { go: (state: string) => listeners.forEach((l) => l(state)), count: () => listeners.size };
}

/** What the member's screen is doing: brightness (Android) or a held wake lock (browser), and whether it stays awake. */
type ScreenState = { brightness?: number; awake: boolean };

function deviceScreen() {
  if (Platform.OS === 'android') {
    const keepAwake = requireNativeModule<{ isActivated(): Promise<boolean> }>('ExpoKeepAwake');
    return {
      async before(level: number) {
        await Brightness.setBrightnessAsync(level);
      },
      async state(): Promise<ScreenState> {
        return { brightness: await Brightness.getBrightnessAsync(), awake: (await keepAwake.isActivated()) === true };
      },
      async cleanUp() {
        await Brightness.restoreSystemBrightnessAsync();
      },
    };
  }
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        const sentinel = { released: false, release: async () => void (sentinel.released = true) };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  });
  return {
    async before() {},
    async state(): Promise<ScreenState> {
      return { awake: sentinels.some((s) => !s.released) };
    },
    /** The browser lets the lock go while the page is hidden. */
    hide() {
      sentinels.forEach((s) => (s.released = true));
    },
    async cleanUp() {
      delete (navigator as { wakeLock?: unknown }).wakeLock;
    },
  };
}

const raised: ScreenState = Platform.OS === 'android' ? { brightness: 1, awake: true } : { awake: true };
const given = (level: number): ScreenState => (Platform.OS === 'android' ? { brightness: level, awake: false } : { awake: false });

describe('enlarged QR code and the screen', () => {
  let device: ReturnType<typeof deviceScreen>;
  let app: ReturnType<typeof appStates>;
  beforeEach(() => {
    device = deviceScreen();
    app = appStates();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await device.cleanUp();
  });

  it('raises the screen on open and gives back the earlier brightness on close', async () => {
    await device.before(0.35);
    const gate = new EnlargedQrController();
    gate.open();
    await gate.settled();
    expect(await device.state()).toEqual(raised);
    gate.close();
    await gate.settled();
    expect(await device.state()).toEqual(given(0.35));
    expect(app.count()).toBe(0);
  });

  it('gives the screen back in the background and raises it again on return, still restoring the earlier level', async () => {
    await device.before(0.6);
    const gate = new EnlargedQrController();
    gate.open();
    await gate.settled();
    app.go('background');
    device.hide?.();
    await gate.settled();
    expect(await device.state()).toEqual(given(0.6));
    app.go('active');
    await gate.settled();
    expect(await device.state()).toEqual(raised);
    gate.close();
    await gate.settled();
    expect(await device.state()).toEqual(given(0.6));
  });

  it('leaves the screen alone when the app returns after the code was closed', async () => {
    await device.before(0.2);
    const gate = new EnlargedQrController();
    gate.open();
    app.go('background');
    gate.close();
    app.go('active');
    await gate.settled();
    expect(await device.state()).toEqual(given(0.2));
  });
});

describe('enlarged QR code with a failing device', () => {
  it('logs the failure and still gives the screen back on close', async () => {
    const calls: string[] = [];
    const screen: GateScreen = {
      raise: async () => {
        calls.push('raise');
        throw new Error('no window');
      },
      restore: async () => void calls.push('restore'),
      onForegroundChange: () => () => undefined,
    };
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const gate = new EnlargedQrController(screen);
    gate.open();
    await gate.settled();
    gate.close();
    await gate.settled();
    expect(calls).toEqual(['raise', 'restore']);
    expect(debug).toHaveBeenCalledWith('The screen could not be raised: Error: no window');
    debug.mockRestore();
  });
});
