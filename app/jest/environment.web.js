// Jest environment of the web project: jsdom, plus what a browser has and
// jsdom lacks (WebCrypto, TextEncoder, font loading, ResizeObserver), and Node's own HTTP client kept aside
// for tests that talk to a real local HTTP server.
const { TextDecoder, TextEncoder } = require('util');
const { webcrypto } = require('crypto');
const JsdomEnvironment = require('jest-environment-jsdom').default ?? require('jest-environment-jsdom');

module.exports = class WebTestEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, FormData, Blob, Headers, Request, Response, AbortController, AbortSignal, URLSearchParams };
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
    this.global.structuredClone = structuredClone;
    // The CSS font loading interface of browsers, which jsdom lacks: a font
    // whose @font-face rule is in the page counts as loaded.
    this.global.CSSFontFaceRule ??= class CSSFontFaceRule {};
    // jsdom lays nothing out, so nothing it observes ever changes size.
    this.global.ResizeObserver ??= class ResizeObserver {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    Object.defineProperty(this.global.document, 'fonts', {
      configurable: true,
      value: { status: 'loaded', load: async () => [{ status: 'loaded' }], check: () => true, ready: Promise.resolve() },
    });
  }
};
