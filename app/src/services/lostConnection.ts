import { RequestTimeoutError } from './http';

/**
 * What each fetch rejects with when no whole answer came (no network, the
 * host's name not found, the connection refused or cut before the answer
 * ended), always as a TypeError:
 * - React Native's fetch, which the Android bundle runs (its native client
 *   reports every such failure as "Network request failed", and its own
 *   time-out as "Network request timed out");
 * - the browsers: Chromium, Firefox and Safari;
 * - Node's fetch, which stands in for the browser's in the web tests
 *   ("terminated": the connection was cut while the body came).
 */
const NO_ANSWER_MESSAGES = new Set([
  'Network request failed',
  'Network request timed out',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
  'terminated',
]);

/**
 * Whether a request failed without any whole answer from the backend: a
 * network failure or a timeout. An answer with any status, a missing address
 * or an answer that could not be read is not a lost connection.
 */
export function isLostConnection(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  if (typeof error !== 'object' || error === null) return false;
  // A TypeError of another realm (a test environment's fetch) fails instanceof, so its name is read.
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TypeError' && typeof message === 'string' && NO_ANSWER_MESSAGES.has(message);
}
