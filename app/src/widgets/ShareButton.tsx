import React, { useState } from 'react';

import { debugLog, errorText } from '../framework/debugLog';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { shareSheet, type ShareContent, type ShareSheet } from '../platform/share';
import { colors } from '../theme/theme';
import { DetailActionButton } from './DetailActionButton';

export interface ShareButtonProps {
  content: ShareContent;
  /** The platform's share sheet unless a test gives another. */
  sheet?: ShareSheet;
}

/**
 * "Share": the title and link go to the system's share sheet; where the
 * browser has none the link is copied, and the member is told so.
 */
export function ShareButton({ content, sheet = shareSheet }: ShareButtonProps) {
  const [busy, setBusy] = useState(false);
  const share = async () => {
    setBusy(true);
    try {
      const outcome = await sheet.share(content);
      if (outcome === 'copied') {
        showCustomSnackbar(content.link === undefined ? 'Copied' : 'Link copied', content.link ?? content.title, colors.bgGreen);
      }
    } catch (error) {
      debugLog(`Sharing failed: ${errorText(error)}`);
      showCustomSnackbar('Sorry', 'This could not be shared. Please try again.', colors.bgRed);
    } finally {
      setBusy(false);
    }
  };
  return <DetailActionButton title="Share" busy={busy} onTap={() => void share()} />;
}
