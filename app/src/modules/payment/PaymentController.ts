import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { registry, Registry } from '../../framework/Registry';
import { type PaymentOutcome, TransactionServices } from '../../services/TransactionServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { ReceiptStore } from '../../storage/ReceiptStore';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from './OrganizationFeeController';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';

/** The route parameters the payment screen was opened with. */
export interface PaymentParams {
  billingId?: string;
  accountNumber?: string;
  /** What the receipt names besides the billing and its account number: the fee's title, its amount and the chosen method. */
  fee?: string;
  amount?: string;
  method?: string;
}

export interface PaymentControllerOptions {
  params: PaymentParams;
  transactionServices?: TransactionServices;
  localStorage?: LocalStorageService;
  receipts?: ReceiptStore;
  now?: () => Date;
  /** Where the fee section's controller is found, to reload it after a payment. */
  registry?: Registry;
}

/** The payment of one billing, made from the payment screen. */
export class PaymentController extends Controller {
  readonly transactionServices: TransactionServices;
  readonly localStorage: LocalStorageService;
  private readonly params: PaymentParams;
  private readonly receipts: ReceiptStore;
  private readonly now: () => Date;
  private readonly registry: Registry;

  constructor(options: PaymentControllerOptions) {
    super();
    this.params = options.params;
    this.transactionServices = options.transactionServices ?? new TransactionServices();
    this.localStorage = options.localStorage ?? new LocalStorageService();
    this.receipts = options.receipts ?? new ReceiptStore();
    this.now = options.now ?? (() => new Date());
    this.registry = options.registry ?? registry;
  }

  /**
   * Pays the billing the screen was opened for; the outcome is told as a
   * notice. A payment the backend took is kept on the device as a receipt.
   * Gives how the payment ended: `NO_CONNECTION` when it could not be sent,
   * for the screen to stay with the member's choice for another try. While a
   * payment is under way, another call sends nothing and gives 'busy'.
   * After a payment the backend took, or one whose answer did not come in
   * time, the open fees are loaded again, so the fee section shows what the
   * backend holds without a pull. A payment that could not be started (no
   * stored token) is told as "Something Error".
   */
  async payTransaction(): Promise<PaymentOutcome | 'busy'> {
    if (this.isLoading) return 'busy';
    this.setStatus('loading');
    try {
      const billingId = this.params.billingId ?? '';
      const accountNumber = this.params.accountNumber ?? '';
      const token = await this.localStorage.getAccessToken();
      if (token === undefined) throw new Error('No access token is stored');
      const outcome = await this.transactionServices.makePayment(billingId, accountNumber, token);
      if (outcome === 'paid') await this.keepReceipt(billingId);
      if (outcome === 'paid' || outcome === 'unknown') this.reloadFees();
      return outcome;
    } catch (error) {
      debugLog(`The payment was not made: ${errorText(error)}`);
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      return 'notPaid';
    } finally {
      this.setStatus('idle');
    }
  }

  /**
   * Loads the open fees again, unless they are being loaded already (as by a
   * fee section built just now), and the fee history's pages when some are in.
   */
  private reloadFees(): void {
    try {
      if (this.registry.isRegistered(ProfileMemberHistoryFeeController)) {
        const history = this.registry.find(ProfileMemberHistoryFeeController).feePages;
        if (history.hasPages) history.refresh();
      }
      if (!this.registry.isRegistered(OrganizationFeeController)) return;
      const fees = this.registry.find(OrganizationFeeController);
      if (!fees.isLoading) void fees.getOrganizationFeeData();
    } catch (error) {
      debugLog(`The open fees could not be loaded again: ${errorText(error)}`);
    }
  }

  private async keepReceipt(billingId: string): Promise<void> {
    const { fee = '', amount = '', method = '', accountNumber = '' } = this.params;
    try {
      await this.receipts.add({ billingId, fee, amount, method, vaNumber: accountNumber, paidAt: this.now().toISOString() });
    } catch (error) {
      debugLog(`The receipt could not be kept: ${errorText(error)}`);
    }
  }
}
