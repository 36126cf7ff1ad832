import { Endpoints } from '../config/endpoints';
import { debugLog, errorText } from '../framework/debugLog';
import { asObject, listOf } from '../framework/json';
import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { connection } from '../platform/connection';
import type { ConnectionMonitor } from '../platform/connection.types';
import { colors } from '../theme/theme';
import { isOffline, NO_CONNECTION, type NoConnection, showNoConnection } from './connectionNeeded';
import { RequestTimeoutError, sendRequest } from './http';
import { isLostConnection } from './lostConnection';
import { OrganizationFeeModel } from './OrganizationFeeModel';
import { handleForbidden } from './unauthenticated';

/** The addresses these calls use; the app reads them from the configuration. */
export type TransactionEndpoints = { readonly [K in 'organizationFeeUrl' | 'confirmUrl']: string | undefined };

/**
 * How a payment ended: taken by the backend, not taken, not known (sent, but
 * no answer came in time), or not sent for want of a connection. Each is told
 * as a notice.
 */
export type PaymentOutcome = 'paid' | 'notPaid' | 'unknown' | NoConnection;

export const PAYMENT_UNKNOWN_TITLE = 'Payment not confirmed';
export const PAYMENT_UNKNOWN_MESSAGE =
  'No answer came in time, so it is not known whether your payment went through. Check your fee list before you pay again.';

/** Whether a request was sent but its answer did not come in time (our limit or the native client's). */
function timedOut(error: unknown): boolean {
  if (error instanceof RequestTimeoutError) return true;
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as { name?: unknown; message?: unknown };
  return name === 'TypeError' && message === 'Network request timed out';
}

/** The member's open fees and their payment. Keeps no state. */
export class TransactionServices {
  constructor(
    private readonly nav: Navigation = navigation,
    private readonly endpoints: TransactionEndpoints = Endpoints,
    private readonly connectionMonitor: ConnectionMonitor = connection,
    /** The payment's own time limit; the plain request limit when absent. */
    private readonly paymentTimeoutMs?: number,
  ) {}

  /**
   * The member's open billings. A refusal (403) shows the backend's message
   * and sends the member to the welcome screen; another failure shows the
   * message. Both give an empty list. A failure to send, an answer that is
   * not JSON or a billing that breaks a reading rule is thrown.
   */
  async getOrganizationFee(token: string): Promise<OrganizationFeeModel[]> {
    const response = await sendRequest({ method: 'GET', url: this.endpoints.organizationFeeUrl, token });
    const body = response.json();
    if (response.status === 200) return listOf(asObject(body.billing, '"billing"').data, OrganizationFeeModel.fromJson, '"billing.data"');
    if (response.status === 403) {
      handleForbidden(response, 'errorThenSignIn', this.nav);
      return [];
    }
    showCustomSnackbar('Error', response.message(), colors.bgRed);
    return [];
  }

  /**
   * Pays a billing by its virtual account. The outcome is told as a notice; a
   * refusal (403) is an error like any other and keeps the member signed in.
   * Offline, or when the request could not reach the backend, the member is
   * told that paying needs a connection. A request that got no answer in time
   * may have been taken: the member is told that it is not known and to check
   * the fee list. An answer that cannot be read (not JSON, an error without a
   * message) and any other failure are told as "Something Error".
   */
  async makePayment(billingId: string, accountNumber: string, token: string): Promise<PaymentOutcome> {
    if (await isOffline(this.connectionMonitor)) {
      showNoConnection('pay');
      return NO_CONNECTION;
    }
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.endpoints.confirmUrl,
        token,
        body: { kind: 'form', fields: { billing_id: billingId, account_number: accountNumber } },
        timeoutMs: this.paymentTimeoutMs,
      });
      response.json();
      if (response.status === 200) {
        showCustomSnackbar('Success', 'Success Pay', colors.bgGreen);
        return 'paid';
      }
      showCustomSnackbar('Error', response.message(), colors.bgRed);
    } catch (error) {
      debugLog(`The payment could not be sent: ${errorText(error)}`);
      if (timedOut(error)) {
        showCustomSnackbar(PAYMENT_UNKNOWN_TITLE, PAYMENT_UNKNOWN_MESSAGE, colors.bgRed);
        return 'unknown';
      }
      if (isLostConnection(error)) {
        showNoConnection('pay');
        return NO_CONNECTION;
      }
      showCustomSnackbar('Error', 'Something Error', colors.bgRed);
    }
    return 'notPaid';
  }
}
