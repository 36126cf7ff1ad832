const path = require('path');

// The Android project runs the network stack the Android bundle runs (see
// metro/networkStack.js): Expo's runtime reads the flag as it starts.
process.env.EXPO_PUBLIC_USE_RN_FETCH = require('./metro/networkStack').USE_RN_FETCH;

const { androidNativeModules } = require('./jest/androidNativeModules');
const { androidTurboModules } = require('./jest/androidTurboModules');
const { requireGenerated } = require('./metro/generated');

const nodeModules = path.join(__dirname, '..', 'node_modules');

// The app loads the cut icon font; the tests check it against the icon table.
requireGenerated(['icons'], 'Jest');

/** What both platform projects share. */
const common = {
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    '^app-config-env$': '<rootDir>/jest/configText.js',
    '\\.svg$': '<rootDir>/jest/svgStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|lottie-react-native|react-native-qrcode-svg|react-native-tab-view|react-native-pager-view|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
  testPathIgnorePatterns: ['/node_modules/', path.join('<rootDir>', 'dist')],
};

/**
 * Every test runs twice: under jest-expo's Android platform (the product),
 * whose native-module mocks are trimmed to the Android definitions, and under
 * its web platform (react-native-web in jsdom, with the `.web` files).
 */
module.exports = {
  // A screen test's first render loads its whole module graph; on a busy machine that alone can pass 5 s.
  testTimeout: 15_000,
  projects: [
    {
      ...common,
      preset: './jest/preset.android.js',
      displayName: { name: 'Android', color: 'blueBright' },
      testEnvironment: '<rootDir>/jest/environment.android.js',
      globals: { __androidNativeModules: androidNativeModules(nodeModules), __androidTurboModules: androidTurboModules(nodeModules) },
      // The worklet runtime is native code (JSI) with no module to stand in
      // for: the library's own resolver picks its JavaScript implementation.
      resolver: 'react-native-worklets/jest/resolver',
      // The phone's order: React Native's test set-up, the native networking
      // stand-ins, the bundle's start-up (React Native's globals, then Expo's
      // runtime), jest-expo's native-module mocks, then the app's own.
      setupFiles: [
        require.resolve('@react-native/jest-preset/jest/setup.js'),
        '<rootDir>/jest/nativeNetworking.android.js',
        '<rootDir>/jest/startUp.android.js',
        require.resolve('jest-expo/src/preset/setup.js'),
        '<rootDir>/jest/setup.ts',
        '<rootDir>/jest/setup.android.js',
      ],
    },
    {
      ...common,
      preset: 'jest-expo/web',
      displayName: { name: 'web', color: 'magenta' },
      testEnvironment: '<rootDir>/jest/environment.web.js',
      moduleNameMapper: { ...common.moduleNameMapper, '\\.(ttf|otf|woff2|png|jpe?g)$': '<rootDir>/jest/webAssetStub.js' },
      // Screen tests (*.test.tsx) use Testing Library's native renderer, which
      // does not understand react-native-web's DOM elements; the web build's
      // screens are rendered with react-dom in *.test.web.tsx and driven in
      // Chromium by the e2e suite.
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.test\\.tsx$'],
      setupFiles: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/setup.web.ts', 'fake-indexeddb/auto'],
    },
  ],
};
