import { RequestTimeoutError } from './http';

/**
 * What each fetch says when no answer came at all (no network, the host's
 * name not found, the connection refused or cut): React Native on Android,
 * Chromium, Firefox, Safari, and Node's own fetch.
 */
const NO_ANSWER_MESSAGES = new Set([
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'fetch failed',
]);

/**
 * Whether a request failed without any answer from the backend: a network
 * failure or a timeout. An answer with any status, a missing address or an
 * answer that could not be read is not a lost connection.
 */
export function isLostConnection(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  if (typeof error !== 'object' || error === null) return false;
  // A TypeError of another realm (a test environment's fetch) fails instanceof, so its name is read.
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TypeError' && typeof message === 'string' && NO_ANSWER_MESSAGES.has(message);
}
