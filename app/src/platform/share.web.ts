import * as Clipboard from 'expo-clipboard';

import { shareMessage, type ShareSheet } from './share.types';

export type { ShareContent, ShareOutcome, ShareSheet } from './share.types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser: the Web Share API's sheet where the browser has one; without
 * it (most desktop browsers), or when the browser refuses the text, the link
 * (the title when there is none) is copied to the clipboard.
 */
export const shareSheet = {
  async share(content) {
    const text = shareMessage(content);
    if (typeof navigator.share === 'function') {
      const data = { title: content.title, text };
      if (navigator.canShare?.(data) !== false) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Not allowed or not shareable: the copy below still works.
        }
      }
    }
    const copied = await Clipboard.setStringAsync(content.link ?? text);
    if (!copied) throw new Error('The link could not be copied');
    return 'copied';
  },
} satisfies ShareSheet;
