import type { Browser } from 'playwright-core';

import type { Backend } from './stack';

/** What every journey gets: the running backend (which also serves the web app) and the browser. */
export interface World {
  backend: Backend;
  browser: Browser;
  base: string;
  /** The web build the backend serves (a journey may build it again in place). */
  webDir: string;
}
