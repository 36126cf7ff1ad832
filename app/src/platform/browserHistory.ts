import type { BrowserHistory } from './browserHistory.types';

/** Android: the hardware back button is the system back action; there is no address bar. */
export const browserHistory: BrowserHistory = {
  attach: () => () => undefined,
  showAddress: () => undefined,
};
