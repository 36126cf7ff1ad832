import type { WatchWebAppUpdates } from './webAppUpdate.types';

export type { WatchWebAppUpdates, WebAppUpdateOptions } from './webAppUpdate.types';

/** Android: the app is updated by its store; there is no worker to follow. */
export const watchWebAppUpdates: WatchWebAppUpdates = () => () => undefined;
