/** Opens addresses outside the app: a new e-mail message, the store page. */
export interface UrlLauncher {
  /** Hands the address to the app that handles it; false when none can. */
  open(url: string): Promise<boolean>;
}
