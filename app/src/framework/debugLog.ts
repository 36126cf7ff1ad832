/** The text of a failure for the debug log: its message, never a request, an answer or a token. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Debugging output (the console's debug level): what failed, never a request, an answer or a token. */
export function debugLog(message: string): void {
  console.debug(message);
}
