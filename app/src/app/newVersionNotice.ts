import { showActionSnackbar } from '../framework/NoticeCenter';
import { watchWebAppUpdates, type WebAppUpdateOptions } from '../platform/webAppUpdate';
import { colors } from '../theme/theme';
import { appChunkArrived } from './appChunk';

export const NEW_VERSION_TITLE = 'A new version is ready';
export const NEW_VERSION_MESSAGE = 'Tap to reload.';

/**
 * Tells the member of a new build of the web app; a tap on the notice
 * switches to it. Nothing is told on Android, whose builds come from the store.
 * Returns the function that stops following new builds.
 */
export function offerNewVersions(options?: WebAppUpdateOptions): () => void {
  return watchWebAppUpdates((reload) => showActionSnackbar(NEW_VERSION_TITLE, NEW_VERSION_MESSAGE, colors.bgBlue, reload), options);
}

/** The longest the worker waits for the navigator's chunk after start-up (ms). */
export const CHUNK_WAIT_MS = 10_000;

/**
 * Settles once start-up has ended and the navigator's chunk is in (the first
 * screen's code), or a while after start-up when the chunk does not come (a
 * start-up that failed loads none).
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
