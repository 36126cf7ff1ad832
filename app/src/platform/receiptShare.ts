import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReceiptSharer } from './receiptShare.types';

/**
 * Android: the page is printed to a PDF file in the app's cache and handed to
 * the system share sheet, from which the member saves or sends it.
 */
export const receiptSharer = {
  async share({ title, html, page }) {
    if (!(await Sharing.isAvailableAsync())) return false;
    const { uri } = await Print.printToFileAsync(page ? { html, width: page.width, height: page.height } : { html });
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
    return true;
  },
} satisfies ReceiptSharer;
