/** A receipt (or any other document of the app) as a printable page. */
export interface ReceiptDocument {
  /** The document's title; the name the PDF is offered under. */
  title: string;
  /** A whole HTML document. */
  html: string;
  /**
   * The PDF page's size in points (1/72 inch), whole numbers; without it a
   * US Letter page. The browser takes the size from the page's CSS `@page`.
   */
  page?: { width: number; height: number };
}

/** Hands a receipt to the device as a PDF. */
export interface ReceiptSharer {
  /** Offers the receipt as a PDF; false when the device offers no way to. */
  share(receipt: ReceiptDocument): Promise<boolean>;
}
