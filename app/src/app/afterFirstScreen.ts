import { appChunkArrived } from './appChunk';

/** The longest the wait goes on for the navigator's chunk after start-up (ms). */
export const CHUNK_WAIT_MS = 10_000;

/**
 * Settles once start-up has ended and the navigator's chunk is in (the first
 * screen and its code), or a while after start-up when the chunk does not
 * come (a start-up that failed loads none): work that may wait for the first
 * screen starts then.
 */
export function afterFirstScreen(started: Promise<unknown>, capMs = CHUNK_WAIT_MS): Promise<void> {
  return started.then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, capMs);
        void appChunkArrived().then(() => {
          clearTimeout(timer);
          resolve();
        });
      }),
  );
}
