/**
 * Runs `run` with the Android native HTTP client given a read timeout, as an
 * app that installs its own OkHttp client factory would have; the client
 * React Native builds by default has none. Android tests only.
 */
export async function withNativeReadTimeout<T>(ms: number, run: () => Promise<T>): Promise<T> {
  // The stand-in of React Native's native networking modules that the Android project loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { nativeClient } = require('../../jest/nativeNetworking.android') as { nativeClient: { readTimeoutMs: number } };
  const before = nativeClient.readTimeoutMs;
  nativeClient.readTimeoutMs = ms;
  try {
    return await run();
  } finally {
    nativeClient.readTimeoutMs = before;
  }
}
