import { action, makeObservable, observableRef } from 'mobx';

import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import type { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { TransactionServices } from '../../services/TransactionServices';
import { LocalStorageService } from '../../storage/LocalStorageService';

export interface OrganizationFeeControllerOptions {
  transactionServices?: TransactionServices;
  localStorage?: LocalStorageService;
}

/** The member's open fees, shown in the fee section of the profile detail. */
export class OrganizationFeeController extends Controller {
  readonly transactionServices: TransactionServices;
  readonly localStorage: LocalStorageService;
  organizationFees: readonly OrganizationFeeModel[] = [];

  constructor(options: OrganizationFeeControllerOptions = {}) {
    super();
    this.transactionServices = options.transactionServices ?? new TransactionServices();
    this.localStorage = options.localStorage ?? new LocalStorageService();
    makeObservable(this, { organizationFees: observableRef, setOrganizationFees: action });
  }

  override onInit(): void {
    this.setStatus('idle');
    void this.getOrganizationFeeData();
  }

  setOrganizationFees(fees: readonly OrganizationFeeModel[]): void {
    this.organizationFees = fees;
  }

  /**
   * Loads the open fees with the stored token. A failure the backend did not
   * answer (no token, no answer, an unreadable list) keeps the list shown.
   */
  async getOrganizationFeeData(): Promise<void> {
    this.setStatus('loading');
    try {
      const token = await this.localStorage.getAccessToken();
      if (token === undefined) throw new Error('No access token is stored');
      this.setOrganizationFees(await this.transactionServices.getOrganizationFee(token));
    } catch (error) {
      debugLog(`The open fees could not be loaded: ${errorText(error)}`);
    } finally {
      this.setStatus('idle');
    }
  }
}
