import { Share } from 'react-native';

import { shareMessage, type ShareSheet } from './share.types';

export type { ShareContent, ShareOutcome, ShareSheet } from './share.types';

/** Android: the system's share sheet (an ACTION_SEND chooser) with the title and the link as one text. */
export const shareSheet = {
  async share(content) {
    const result = await Share.share({ title: content.title, message: shareMessage(content) }, { dialogTitle: content.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
