// Jest environment of the Android project: React Native's. The globals the
// Android bundle installs at start-up come from the bundle's own modules
// (jest/startUp.android.js), so Node's versions of them are removed first: a
// global the start-up does not install is missing here as on the phone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const START_UP_GLOBALS = [
  // React Native's setUpXHR.
  'XMLHttpRequest', 'FormData', 'fetch', 'Headers', 'Request', 'Response', 'WebSocket', 'Blob', 'File', 'FileReader', 'URL', 'URLSearchParams', 'AbortController', 'AbortSignal',
  // Expo's runtime.
  'TextDecoder', 'TextDecoderStream', 'TextEncoderStream', 'DOMException', 'structuredClone',
];

module.exports = class AndroidTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    for (const name of START_UP_GLOBALS) delete this.global[name];
  }
};
