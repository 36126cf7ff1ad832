import { execFileSync } from 'child_process';
import path from 'path';
import { Platform } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports -- the modules the Android bundle installs its globals from */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the Android project runs the network stack of the Android bundle', () => {
  it('with the flag value the Metro config sets for the bundle', () => {
    const appDir = path.join(__dirname, '..', '..');
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.EXPO_PUBLIC_USE_RN_FETCH;
    const bundled = execFileSync(process.execPath, ['-e', "require('./metro.config.js'); process.stdout.write(String(process.env.EXPO_PUBLIC_USE_RN_FETCH))"], { cwd: appDir, env, encoding: 'utf8' });
    expect(bundled).toBe('1');
    expect(process.env.EXPO_PUBLIC_USE_RN_FETCH).toBe(bundled);
  });

  it("global fetch, Headers, Request and Response are React Native's", () => {
    const network = require('react-native/Libraries/Network/fetch');
    expect([fetch, Headers, Request, Response]).toEqual([network.fetch, network.Headers, network.Request, network.Response]);
    expect(fetch).not.toBe(require('expo/src/winter/fetch/fetch').fetch);
  });

  it("FormData is React Native's, with Expo's patch applied", () => {
    expect(FormData).toBe(require('react-native/Libraries/Network/FormData').default);
    // The patch checks its arguments as browsers do and adds the iteration methods.
    expect(() => (FormData.prototype.append as (...args: unknown[]) => void).call(new FormData(), 'name')).toThrow(
      "Failed to execute 'append' on 'FormData': 2 arguments required, but only 1 present.",
    );
    const form = new FormData();
    form.append('name', 'Budi');
    expect([...(form as unknown as Iterable<[string, unknown]>)]).toEqual([['name', 'Budi']]);
  });

  it("the other network globals are React Native's, with Expo's AbortSignal patch", () => {
    expect([XMLHttpRequest, Blob, File, FileReader, WebSocket]).toEqual([
      require('react-native/Libraries/Network/XMLHttpRequest').default,
      require('react-native/Libraries/Blob/Blob').default,
      require('react-native/Libraries/Blob/File').default,
      require('react-native/Libraries/Blob/FileReader').default,
      require('react-native/Libraries/WebSocket/WebSocket').default,
    ]);
    const abort = require('abort-controller/dist/abort-controller');
    expect([AbortController, AbortSignal]).toEqual([abort.AbortController, abort.AbortSignal]);
    expect(typeof AbortSignal.timeout).toBe('function');
  });

  it("the web APIs of Expo's runtime are Expo's", () => {
    const url = require('expo/src/winter/url');
    expect([URL, URLSearchParams, TextDecoder, DOMException]).toEqual([url.URL, url.URLSearchParams, require('expo/src/winter/TextDecoder').TextDecoder, require('expo/src/winter/DOMException').DOMException]);
  });
});
