/**
 * Follows the installed web app's new builds. `onUpdateReady` is called when
 * a new build is kept and waiting; calling the `reload` it is given switches
 * to that build and reloads the page. Returns the function that stops
 * following.
 */
export type WatchWebAppUpdates = (onUpdateReady: (reload: () => void) => void, options?: WebAppUpdateOptions) => () => void;

export interface WebAppUpdateOptions {
  /** The worker's address (the build writes it at the root). */
  scriptUrl?: string;
  /** How often a page left open asks for a new build (ms). */
  checkEveryMs?: number;
  /** Reloads the page (the browser's own reload unless given). */
  reload?: () => void;
}
