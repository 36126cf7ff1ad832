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
    // Pictures (data addresses) decode after the write: printed before, they would be left out.
    await Promise.all(Array.from(sheet.images, pictureDecoded));
    page.addEventListener('afterprint', () => frame.remove(), { once: true });
    page.print();
    return true;
  },
} satisfies ReceiptSharer;

/** The longest the print waits for the page's pictures (ms): a picture that never reports prints as it is. */
export const PICTURE_WAIT_MS = 3000;

/** Resolves once the picture has loaded or failed to, or after `PICTURE_WAIT_MS`. */
function pictureDecoded(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
  });
}
