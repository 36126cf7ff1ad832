import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { receiptSharer } from '../../platform/receiptShare';
import type { ReceiptSharer } from '../../platform/receiptShare.types';
import { type PaymentReceipt, ReceiptStore } from '../../storage/ReceiptStore';
import { colors } from '../../theme/theme';
import { receiptDocument } from './receiptDocument';

export interface ReceiptsControllerOptions {
  receipts?: ReceiptStore;
  sharer?: ReceiptSharer;
}

/** The payment receipts kept on the device, listed with the fee history; each can be shared as a PDF. */
export class ReceiptsController extends Controller {
  receipts: PaymentReceipt[] = [];
  /** The receipt whose PDF is being made, so that a second tap waits. */
  sharing: PaymentReceipt | undefined = undefined;
  private readonly store: ReceiptStore;
  private readonly sharer: ReceiptSharer;

  constructor(options: ReceiptsControllerOptions = {}) {
    super();
    this.store = options.receipts ?? new ReceiptStore();
    this.sharer = options.sharer ?? receiptSharer;
    makeObservable(this, { receipts: observableRef, sharing: observableRef, setReceipts: action, setSharing: action });
  }

  override onInit(): void {
    void this.load();
  }

  setReceipts(receipts: PaymentReceipt[]): void {
    this.receipts = receipts;
  }

  setSharing(receipt: PaymentReceipt | undefined): void {
    this.sharing = receipt;
  }

  /** Reads the kept receipts; a store that cannot be read leaves the list as it was. */
  async load(): Promise<void> {
    try {
      this.setReceipts(await this.store.list());
    } catch (error) {
      debugLog(`The receipts could not be read: ${errorText(error)}`);
    }
  }

  /** Offers the receipt as a PDF; says so when the device cannot. */
  async share(receipt: PaymentReceipt): Promise<void> {
    if (this.sharing !== undefined) return;
    this.setSharing(receipt);
    try {
      if (!(await this.sharer.share(receiptDocument(receipt)))) showCustomSnackbar('Error', 'This device cannot share the receipt.', colors.bgRed);
    } catch (error) {
      debugLog(`The receipt could not be shared: ${errorText(error)}`);
      showCustomSnackbar('Error', 'The receipt could not be made. Please try again.', colors.bgRed);
    } finally {
      this.setSharing(undefined);
    }
  }
}
