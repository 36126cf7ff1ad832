/** The text of a failure for the debug log: its message, never a request, an answer or a token. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Debugging output of development builds; release builds write nothing. */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}
