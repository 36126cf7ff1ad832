import type { ReceiptSharer } from './receiptShare.types';

const FRAME_CLASS = 'receipt-print-frame';

/**
 * The browser: the receipt is written into a hidden frame of its own and that
 * frame is printed, so the print dialog (with "Save as PDF") shows the
 * receipt and not the app's screen. The frame goes when printing ends.
 */
export const receiptSharer = {
  async share({ title, html }) {
    // A frame whose printing never reported its end.
    document.querySelectorAll(`iframe.${FRAME_CLASS}`).forEach((old) => old.remove());
    const frame = document.createElement('iframe');
    frame.className = FRAME_CLASS;
    frame.title = title;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
    document.body.appendChild(frame);
    const page = frame.contentWindow;
    const sheet = frame.contentDocument;
    if (page === null || sheet === null || typeof page.print !== 'function') {
      frame.remove();
      return false;
    }
    // The frame's own blank document, written once: nothing of it is loaded from anywhere.
    sheet.open();
    sheet.write(html);
    sheet.close();
    page.addEventListener('afterprint', () => frame.remove(), { once: true });
    page.print();
    return true;
  },
} satisfies ReceiptSharer;
