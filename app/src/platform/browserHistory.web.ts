import type { BrowserHistory } from './browserHistory.types';

/**
 * The page keeps exactly two history entries of its own: a base and, above
 * it, the current one. The back button moves to the base; the app then runs
 * its back action and puts the current entry back on top. Routes are never
 * history entries, so replacing the whole stack (signing in, signing out)
 * leaves nothing the back button could return to, and at the root the back
 * button does nothing.
 */
const CURRENT = { app: 'current' };
const BASE = { app: 'base' };

let address = '/';

export const browserHistory: BrowserHistory = {
  attach(onBack: () => void): () => void {
    address = window.location.pathname;
    window.history.replaceState(BASE, '', address);
    window.history.pushState(CURRENT, '', address);
    const onPopState = () => {
      window.history.pushState(CURRENT, '', address);
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },

  showAddress(path: string): void {
    address = path;
    if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
  },
};
