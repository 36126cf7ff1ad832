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

/**
 * The article or event a link points at: an app link (`torvik://news/12`) or
 * an address whose path is `/news/12` or `/event/4` (the web app's own). Any
 * other link gives undefined.
 */
export function parseItemLink(link: string): { kind: LinkedItem; id: string } | undefined {
  let path: string;
  const app = new RegExp(`^${APP_LINK_SCHEME}:/*(.*)$`, 'i').exec(link.trim());
  if (app) path = `/${app[1]}`;
  else {
    try {
      path = new URL(link.trim(), 'http://local').pathname;
    } catch {
      return undefined;
    }
  }
  const match = /^\/(news|event)\/([1-9]\d*)\/?(?:[?#].*)?$/.exec(path);
  return match ? { kind: match[1] as LinkedItem, id: match[2]! } : undefined;
}
