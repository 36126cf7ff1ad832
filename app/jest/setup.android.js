// Android project: the Expo native modules offer exactly what their Android
// definitions declare. jest-expo mocks one list of functions for every
// platform; this trims each module to its Android members, so that a call an
// Android phone does not have (a web-only or iOS-only function) fails here too.
const allowed = globalThis.__androidNativeModules;

const mocked = require('expo-modules-core');

/**
 * Native modules whose state the app reads back: in-memory stand-ins that
 * behave like the device (the Keystore-backed store keeps what was written).
 */
const keychain = new Map();
// The activity window's brightness override (-1: none, the window follows the
// system level) and the keep-awake tags holding the screen on.
const SYSTEM_BRIGHTNESS = 0.5;
const screenWindow = { brightness: -1, awakeTags: new Set() };
const deviceBehaviour = {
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
};

function trimmed(name, nativeModule) {
  const definition = allowed[name];
  if (!nativeModule || !definition) return nativeModule;
  const members = new Set(definition.members);
  for (const key of Object.keys(nativeModule)) {
    if (typeof nativeModule[key] === 'function' && !members.has(key)) delete nativeModule[key];
  }
  for (const [key, behaviour] of Object.entries(deviceBehaviour[name] ?? {})) {
    if (members.has(key)) nativeModule[key] = behaviour;
  }
  return nativeModule;
}

// jest-expo's mocked module is cached once required; wrap its lookups in place.
const { requireOptionalNativeModule, requireNativeModule } = mocked;
mocked.requireOptionalNativeModule = (name) => trimmed(name, requireOptionalNativeModule(name));
mocked.requireNativeModule = (name) => trimmed(name, requireNativeModule(name));

// The web view's own native module (not an Expo module, so jest-expo has no
// mock of it), with the members its Android spec declares.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The date and time pickers' native dialogs (not Expo modules either): a
// dialog the member dismisses, unless a test picks a date through the
// library's own jest helpers.
for (const spec of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true },
  }));
}

// The network information module (not an Expo module): the members its
// Android spec declares, reporting a validated Wi-Fi network. A test changes
// the network by emitting the module's event, as the native side does.
jest.mock('@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: {
    configure: () => undefined,
    getCurrentState: async () => ({
      type: 'wifi',
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false, ssid: null, bssid: null, strength: 99, ipAddress: '10.0.2.16', subnet: '255.255.255.0', frequency: 2437, linkSpeed: 72, rxLinkSpeed: 72, txLinkSpeed: 72 },
    }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));
