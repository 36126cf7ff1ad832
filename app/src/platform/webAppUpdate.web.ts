import type { WatchWebAppUpdates } from './webAppUpdate.types';

export type { WatchWebAppUpdates, WebAppUpdateOptions } from './webAppUpdate.types';

/** What the build's worker (Workbox) takes as the word to take over now. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

const HOUR_MS = 60 * 60 * 1000;

/**
 * Web: registers the build's service worker once the page has loaded (the
 * app calls this once its first screen is up, so that the worker's downloads
 * do not compete with it) and tells of a new build:
 *
 * - the browser looks for a new worker at every start of the app, this page
 *   when it comes back into view and once an hour while it is open;
 * - a new worker keeps the new build and then waits: the member is told, and
 *   the `reload` given asks it to take over and reloads once it has; an app
 *   closed without taking it opens on the new build next time (the browser
 *   lets the waiting worker take over once no window runs the old one);
 * - a worker that took over from another window leaves this page running the
 *   old build: the member is told, and `reload` reloads.
 *
 * The first install tells nothing: the page is the build being kept.
 */
export const watchWebAppUpdates: WatchWebAppUpdates = (onUpdateReady, options = {}) => {
  if (typeof window === 'undefined' || typeof document === 'undefined' || typeof navigator === 'undefined' || !navigator.serviceWorker) {
    return () => undefined;
  }
  const container = navigator.serviceWorker;
  const { scriptUrl = '/sw.js', checkEveryMs = HOUR_MS, reload = () => window.location.reload() } = options;

  let stopped = false;
  let registration: ServiceWorkerRegistration | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  /** Whether a worker controlled this page before (a change of it is then a new build). */
  let controlled = container.controller !== null;
  /** Set once this page asked the waiting worker to take over. */
  let switching = false;
  let reloaded = false;
  const followed = new WeakSet<ServiceWorker>();
  const removers: (() => void)[] = [];

  const listen = (target: EventTarget, type: string, handler: () => void) => {
    target.addEventListener(type, handler);
    removers.push(() => target.removeEventListener(type, handler));
  };
  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };
  const take = (worker: ServiceWorker) => () => {
    if (worker.state === 'installed') {
      switching = true;
      worker.postMessage(SKIP_WAITING);
    } else {
      // It has already taken over (another window asked it): only the page is old.
      reloadOnce();
    }
  };
  const offer = () => {
    const waiting = registration?.waiting;
    if (stopped || !waiting || !container.controller) return;
    onUpdateReady(take(waiting));
  };
  const follow = (worker: ServiceWorker | null | undefined) => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    listen(worker, 'statechange', () => {
      if (worker.state === 'installed') offer();
    });
  };
  const check = () => {
    void registration?.update().catch(() => undefined);
  };

  listen(container, 'controllerchange', () => {
    if (stopped) return;
    if (switching) reloadOnce();
    else if (controlled) onUpdateReady(reloadOnce);
    controlled = true;
  });
  listen(document, 'visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !registration) return;
    offer();
    check();
  });

  const register = () => {
    if (stopped) return;
    container.register(scriptUrl).then(
      (registered) => {
        if (stopped) return;
        registration = registered;
        listen(registered, 'updatefound', () => follow(registered.installing));
        // A worker found before this page looked is installing or already waiting.
        follow(registered.installing);
        offer();
        timer = setInterval(check, checkEveryMs);
      },
      (error: unknown) => {
        console.warn("The web app's worker could not be registered; the app will not open offline.", error instanceof Error ? error.message : error);
      },
    );
  };
  if (document.readyState === 'complete') register();
  else listen(window, 'load', register);

  return () => {
    stopped = true;
    if (timer !== undefined) clearInterval(timer);
    for (const remove of removers.splice(0)) remove();
  };
};
