/** A receipt as a printable page. */
export interface ReceiptDocument {
  /** The document's title; the name the PDF is offered under. */
  title: string;
  /** A whole HTML document. */
  html: string;
}

/** Hands a receipt to the device as a PDF. */
export interface ReceiptSharer {
  /** Offers the receipt as a PDF; false when the device offers no way to. */
  share(receipt: ReceiptDocument): Promise<boolean>;
}
