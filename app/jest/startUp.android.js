// Android project: the start-up of the Android bundle, from the same modules.
// Expo's runtime (expo/src/winter/runtime.native.ts) first loads React
// Native's InitializeCore, which React Native's test preset mocks as empty;
// of what InitializeCore sets up, this runs the network and web API globals
// (setUpXHR: XMLHttpRequest, FormData, fetch, Headers, Request, Response,
// WebSocket, Blob, File, FileReader, URL, URLSearchParams, AbortController,
// AbortSignal). Then Expo's runtime itself, before jest-expo's set-up could
// replace its FormData patch with a no-op: TextDecoder, TextDecoderStream,
// TextEncoderStream, URL, URLSearchParams, DOMException, structuredClone,
// the FormData and AbortSignal patches, and its own fetch unless
// EXPO_PUBLIC_USE_RN_FETCH is set (jest.config.js sets it as the Metro
// config does).
require('react-native/Libraries/Core/setUpXHR');
require('expo/src/winter');
