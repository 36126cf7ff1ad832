// Android project: the native modules offer exactly what their Android
// sources declare (see nativeStandIns.js). Here are the behaviours of the
// modules whose answers the app's tests rely on, each for a member the
// module's Android definition or spec declares; anything else a module
// declares answers with a default.
const { install } = require('./nativeStandIns');

/** The Keystore-backed store keeps what was written. */
const keychain = new Map();
// The activity window's brightness override (-1: none, the window follows the
// system level) and the keep-awake tags holding the screen on.
const SYSTEM_BRIGHTNESS = 0.5;
const screenWindow = { brightness: -1, awakeTags: new Set() };

/**
 * The async storage module's SQLite table, kept in memory, with the answers
 * of its Android module: `[key, value | null]` pairs, a merge that merges JSON
 * objects key by key (nested objects too) and replaces anything else.
 */
const storage = new Map();
function mergedJson(previous, next) {
  let before;
  let after;
  try {
    before = JSON.parse(previous);
    after = JSON.parse(next);
  } catch {
    return next;
  }
  const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
  if (!isObject(before) || !isObject(after)) return next;
  const merge = (into, from) => {
    for (const [key, value] of Object.entries(from)) into[key] = isObject(value) && isObject(into[key]) ? merge(into[key], value) : value;
    return into;
  };
  return JSON.stringify(merge(before, after));
}

/** The date and time dialogs: the member dismisses them, unless a test answers otherwise. */
const dismissedDialog = { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true };

/** The launch metrics of a phone drawn edge to edge, on React Native's test window. */
function launchMetrics() {
  const { width, height } = require('react-native/Libraries/BatchedBridge/NativeModules').default.DeviceInfo.getConstants().Dimensions.window;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

install({
  expo: {
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key) => keychain.get(key) ?? null,
      setValueWithKeyAsync: async (value, key) => void keychain.set(key, value),
      deleteValueWithKeyAsync: async (key) => void keychain.delete(key),
    },
    ExpoBrightness: {
      getBrightnessAsync: async () => (screenWindow.brightness === -1 ? SYSTEM_BRIGHTNESS : screenWindow.brightness),
      setBrightnessAsync: async (value) => void (screenWindow.brightness = value),
      restoreSystemBrightnessAsync: async () => void (screenWindow.brightness = -1),
      isUsingSystemBrightnessAsync: async () => screenWindow.brightness === -1,
      getSystemBrightnessAsync: async () => SYSTEM_BRIGHTNESS,
    },
    ExpoKeepAwake: {
      activate: async (tag) => void screenWindow.awakeTags.add(tag),
      deactivate: async (tag) => void screenWindow.awakeTags.delete(tag),
      isActivated: async () => screenWindow.awakeTags.size > 0,
    },
  },
  turbo: {
    // A validated Wi-Fi network. A test changes the network by emitting the
    // module's event ('netInfo.networkStatusDidChange'), as the native side does.
    RNCNetInfo: {
      configure: () => undefined,
      getCurrentState: async () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: '10.0.2.16', subnet: '255.255.255.0', frequency: 2437, linkSpeed: 72, rxLinkSpeed: 72, txLinkSpeed: 72 },
      }),
    },
    RNCDatePicker: dismissedDialog,
    RNCTimePicker: dismissedDialog,
    RNCMaterialDatePicker: dismissedDialog,
    RNCMaterialTimePicker: dismissedDialog,
    RNCWebViewModule: { isFileUploadSupported: async () => true },
    RNCAsyncStorage: {
      multiGet: (keys, callback) => callback(null, keys.map((key) => [key, storage.get(key) ?? null])),
      multiSet: (pairs, callback) => {
        for (const [key, value] of pairs) storage.set(key, value);
        callback();
      },
      multiRemove: (keys, callback) => {
        for (const key of keys) storage.delete(key);
        callback();
      },
      multiMerge: (pairs, callback) => {
        for (const [key, value] of pairs) storage.set(key, storage.has(key) ? mergedJson(storage.get(key), value) : value);
        callback();
      },
      getAllKeys: (callback) => callback(null, [...storage.keys()]),
      clear: (callback) => {
        storage.clear();
        callback();
      },
    },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: launchMetrics() }) },
    KeyboardController: { getConstants: () => ({ keyboardBorderRadius: 0 }) },
  },
  views: {
    // The keyboard view measures the focused field again and tells when it has, on its next frame.
    KeyboardControllerView: {
      synchronizeFocusedInputLayout: () =>
        Promise.resolve().then(() => globalThis.__nativeStandIns.emitDeviceEvent('react-native-keyboard-controller', 'KeyboardController::layoutDidSynchronize', {})),
    },
  },
});

// The async storage package's own JavaScript runs on the stand-in of its native module.
jest.unmock('@react-native-async-storage/async-storage');

// React Native's test double of the scroll view is a class component without
// a native tag, where the phone's scroll view ref is its native view: a
// library that asks for the view's tag (the keyboard controller registers its
// scroll handlers by it) gets one, as on the phone, also after the view has
// gone.
jest.mock('react-native/Libraries/Components/ScrollView/ScrollView', () => {
  const mockScrollView = jest.requireActual('@react-native/jest-preset/jest/mocks/ScrollView').default;
  let mockNextTag = 100_000;
  class ScrollViewWithTag extends mockScrollView {
    _nativeTag = (mockNextTag += 2);
    getScrollableNode = () => this._nativeTag;
  }
  return { __esModule: true, default: ScrollViewWithTag };
});
