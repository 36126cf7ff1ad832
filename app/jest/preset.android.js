// jest-expo's Android preset without its set-up files: the Android project
// lists them itself (jest.config.js), so that the device's start-up can run
// between React Native's test set-up and jest-expo's, in the phone's order.
const preset = require('jest-expo/android/jest-preset');

const expected = [require.resolve('@react-native/jest-preset/jest/setup.js'), require.resolve('jest-expo/src/preset/setup.js')];
if (JSON.stringify(preset.setupFiles) !== JSON.stringify(expected)) {
  throw new Error(`jest-expo's Android preset now runs ${JSON.stringify(preset.setupFiles)}: update the Android project's set-up files`);
}

module.exports = { ...preset, setupFiles: [] };
