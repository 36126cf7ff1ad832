/** Links that open the app: the one it was opened with, and those that arrive while it runs. */
export interface AppLinks {
  /** The link the app was started with, if any. */
  initial(): Promise<string | null>;
  /** Calls `onLink` with each link that arrives while the app runs; gives the function that stops it. */
  listen(onLink: (link: string) => void): () => void;
}
