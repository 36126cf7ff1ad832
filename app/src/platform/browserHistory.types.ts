/**
 * The browser's history as the system back action. Android has a back button
 * of its own, which the navigator and the notice host listen to; in the
 * browser, the back button moves through the page's history instead.
 */
export interface BrowserHistory {
  /**
   * Makes the browser's back button call `onBack` (close a showing notice,
   * then the top route) instead of leaving for an earlier address. Gives the
   * function that stops it.
   */
  attach(onBack: () => void): () => void;
  /** Shows `path` in the address bar without adding a history entry. */
  showAddress(path: string): void;
}
