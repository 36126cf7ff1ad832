// The network stack of the Android bundle, read by the Metro config and by
// the Android Jest project so that both run the same one.
//
// "1": React Native's own networking (its fetch over XMLHttpRequest and the
// native Networking module, OkHttp). It streams a multipart file part given as
// { uri, name, type } from the device's disk, which is how the app uploads its
// photographs. Expo's fetch, the SDK's default, reads every part into the
// JavaScript heap and refuses { uri } parts ("Unsupported FormDataPart
// implementation").
//
// babel-preset-expo inlines the variable into Expo's runtime
// (expo/src/winter/runtime.native.ts) when it transforms node_modules, so it
// must be set in the bundling process itself before anything is transformed.
const USE_RN_FETCH = '1';

module.exports = { USE_RN_FETCH };
