/** What a member shares of an article or event: its title and, when it has one, its link. */
export interface ShareContent {
  title: string;
  link?: string;
}

/**
 * How a share ended: handed to the system's share sheet (Android reports no
 * more than that), the link copied because the browser cannot share, or the
 * sheet closed without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the platform's share sheet. */
export interface ShareSheet {
  /** Rejects when neither the sheet nor the fallback could take the text. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The shared text: the title, and the link on a line of its own. */
export function shareMessage(content: ShareContent): string {
  const title = content.title.trim();
  if (content.link === undefined) return title;
  return title === '' ? content.link : `${title}\n${content.link}`;
}
