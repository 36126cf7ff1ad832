const path = require('path');

module.exports = {
  preset: 'jest-expo/android',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testEnvironment: '<rootDir>/metro/jestEnvironment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^app-config-env$': '<rootDir>/metro/jestConfigText.js',
    '\\.svg$': '<rootDir>/metro/jestSvgStub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|lottie-react-native))',
  ],
  testPathIgnorePatterns: ['/node_modules/', path.join('<rootDir>', 'dist')],
};
