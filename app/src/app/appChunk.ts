/*
 * Everything past the first screens — the navigator and every feature — is
 * one module, which the web build makes one chunk (see AppPages for why one).
 * It is fetched once: behind the splash screen when the first route needs
 * it, else right after the first screen is up.
 */
export type AppChunk = typeof import('./features');

let loaded: AppChunk | undefined;
let loading: Promise<AppChunk> | undefined;
let announce: (chunk: AppChunk) => void = () => undefined;
const arrived = new Promise<AppChunk>((resolve) => (announce = resolve));

/** Loads the chunk (once; a failed fetch may be tried again). */
export function loadAppChunk(): Promise<AppChunk> {
  loading ??= import('./features').then(
    (chunk) => {
      loaded = chunk;
      announce(chunk);
      return chunk;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The chunk when it is loaded already, else undefined. */
export function loadedAppChunk(): AppChunk | undefined {
  return loaded;
}

/** Settles when the chunk has been loaded, by whoever loads it; waiting does not fetch it. */
export function appChunkArrived(): Promise<AppChunk> {
  return arrived;
}
