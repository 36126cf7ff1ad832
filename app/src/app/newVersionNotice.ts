import { showActionSnackbar } from '../framework/NoticeCenter';
import { watchWebAppUpdates, type WebAppUpdateOptions } from '../platform/webAppUpdate';
import { colors } from '../theme/theme';

export const NEW_VERSION_TITLE = 'A new version is ready';
export const NEW_VERSION_MESSAGE = 'Tap to reload.';

/**
 * Tells the member of a new build of the web app; a tap on the notice
 * switches to it. Nothing is told on Android, whose builds come from the store.
 * Part of the navigator's chunk: the first screen does not wait for it.
 * Returns the function that stops following new builds.
 */
export function offerNewVersions(options?: WebAppUpdateOptions): () => void {
  return watchWebAppUpdates((reload) => showActionSnackbar(NEW_VERSION_TITLE, NEW_VERSION_MESSAGE, colors.bgBlue, reload), options);
}

