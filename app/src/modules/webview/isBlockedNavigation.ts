/**
 * Whether a navigation to `url` is refused: its address begins with the
 * blocked prefix. An empty prefix (the setting is not configured) blocks nothing.
 */
export function isBlockedNavigation(url: string, prefix: string): boolean {
  return prefix.length > 0 && url.startsWith(prefix);
}
