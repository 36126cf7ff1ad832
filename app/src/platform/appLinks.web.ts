import type { AppLinks } from './appLinks.types';

/**
 * The browser: the address the page was opened at, read when this module is
 * first evaluated, before start-up shows its first route in the address bar.
 * A new address is a new page load, so no links arrive while the page runs.
 */
const openedAt = typeof window === 'undefined' ? null : window.location.href;

export const appLinks: AppLinks = {
  initial: async () => openedAt,
  listen: () => () => undefined,
};
