// Jest environment of the app: React Native's, plus Node's own HTTP client
// kept aside, because Expo's set-up replaces the global fetch with a stub and
// service tests talk to a real local HTTP server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, FormData, Blob, Headers, Request, Response, AbortController, AbortSignal, URLSearchParams };
  }
};
