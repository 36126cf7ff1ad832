import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { TransactionServices } from '../../services/TransactionServices';
import { LocalStorageService } from '../../storage/LocalStorageService';

/** The route parameters the payment screen was opened with. */
export interface PaymentParams {
  billingId?: string;
  accountNumber?: string;
}

export interface PaymentControllerOptions {
  params: PaymentParams;
  transactionServices?: TransactionServices;
  localStorage?: LocalStorageService;
}

/** The payment of one billing, made from the payment screen. */
export class PaymentController extends Controller {
  readonly transactionServices: TransactionServices;
  readonly localStorage: LocalStorageService;
  private readonly params: PaymentParams;

  constructor(options: PaymentControllerOptions) {
    super();
    this.params = options.params;
    this.transactionServices = options.transactionServices ?? new TransactionServices();
    this.localStorage = options.localStorage ?? new LocalStorageService();
  }

  /**
   * Pays the billing the screen was opened for; the outcome is told as a
   * notice. While a payment is under way, another call sends nothing.
   */
  async payTransaction(): Promise<void> {
    if (this.isLoading) return;
    this.setStatus('loading');
    try {
      const billingId = this.params.billingId ?? '';
      const accountNumber = this.params.accountNumber ?? '';
      const token = await this.localStorage.getAccessToken();
      if (token === undefined) throw new Error('No access token is stored');
      await this.transactionServices.makePayment(billingId, accountNumber, token);
    } catch (error) {
      debugLog(`The payment was not made: ${errorText(error)}`);
    } finally {
      this.setStatus('idle');
    }
  }
}
