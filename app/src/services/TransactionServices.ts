import { Endpoints } from '../config/endpoints';
import { debugLog, errorText } from '../framework/debugLog';
import { asObject, listOf } from '../framework/json';
import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { connection } from '../platform/connection';
import type { ConnectionMonitor } from '../platform/connection.types';
import { colors } from '../theme/theme';
import { NO_CONNECTION, type NoConnection, sendForAction } from './connectionNeeded';
import { sendRequest, UnreadableAnswerError } from './http';
import { OrganizationFeeModel } from './OrganizationFeeModel';
import { handleForbidden } from './unauthenticated';

/** The addresses these calls use; the app reads them from the configuration. */
export type TransactionEndpoints = { readonly [K in 'organizationFeeUrl' | 'confirmUrl']: string | undefined };

/** How a payment ended: taken by the backend, not taken (told as a notice), or not sent for want of a connection. */
export type PaymentOutcome = 'paid' | 'notPaid' | NoConnection;

/** The member's open fees and their payment. Keeps no state. */
export class TransactionServices {
  constructor(
    private readonly nav: Navigation = navigation,
    private readonly endpoints: TransactionEndpoints = Endpoints,
    private readonly connectionMonitor: ConnectionMonitor = connection,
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
   * Offline, or when the request gets no answer, the member is told that
   * paying needs a connection; another failure before an answer is told as
   * "Something Error"; an answer that is not JSON shows nothing.
   */
  async makePayment(billingId: string, accountNumber: string, token: string): Promise<PaymentOutcome> {
    try {
      const response = await sendForAction(
        'pay',
        {
          method: 'POST',
          url: this.endpoints.confirmUrl,
          token,
          body: { kind: 'form', fields: { billing_id: billingId, account_number: accountNumber } },
        },
        this.connectionMonitor,
      );
      if (response === NO_CONNECTION) return NO_CONNECTION;
      response.json();
      if (response.status === 200) {
        showCustomSnackbar('Success', 'Success Pay', colors.bgGreen);
        return 'paid';
      }
      showCustomSnackbar('Error', response.message(), colors.bgRed);
    } catch (error) {
      if (!(error instanceof UnreadableAnswerError)) showCustomSnackbar('Error', 'Something Error', colors.bgRed);
      debugLog(`The payment could not be sent: ${errorText(error)}`);
    }
    return 'notPaid';
  }
}
