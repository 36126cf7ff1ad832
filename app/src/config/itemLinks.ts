/** The scheme the app's own links use. */
export const APP_LINK_SCHEME = 'torvik';

export type LinkedItem = 'news' | 'event';

/**
 * The app link of one article or event, `torvik://news/12` or
 * `torvik://event/4`; undefined when the item has no number (the backend
 * numbers from 1, and a missing one reads 0).
 */
export function itemLink(kind: LinkedItem, id: string | number | undefined): string | undefined {
  const text = String(id ?? '').trim();
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  return `${APP_LINK_SCHEME}://${kind}/${text}`;
}
