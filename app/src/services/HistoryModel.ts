import { asObject, JsonObject, optionalString, requiredInt, requiredString } from '../framework/json';

/**
 * One row of the fee and transaction histories: a billing as the backend
 * gives it. Every key is required with its type ("bank" may be null), also
 * the ones the app does not keep; a row that breaks a rule fails its page.
 */
export class HistoryModel {
  private constructor(
    readonly id: number,
    readonly paymentAmount: string,
    readonly paymentType: string,
    /** "0" unpaid; anything else counts as paid. */
    readonly paymentStatus: string,
    readonly createdAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): HistoryModel {
    const json: JsonObject = asObject(value, 'history row');
    // Checked for their type although the rows do not keep them.
    requiredString(json, 'user_id');
    requiredString(json, 'bank_account');
    requiredString(json, 'updated_at');
    optionalString(json, 'bank');
    return new HistoryModel(
      requiredInt(json, 'id'),
      requiredString(json, 'payment_amount'),
      requiredString(json, 'payment_type'),
      requiredString(json, 'payment_status'),
      requiredString(json, 'created_at'),
    );
  }

  /**
   * The row under the answer's keys, as `fromJson` reads it back; the keys it
   * requires without keeping them are written empty ("bank" as null).
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: '',
      bank: null,
      bank_account: '',
      payment_amount: this.paymentAmount,
      payment_type: this.paymentType,
      payment_status: this.paymentStatus,
      created_at: this.createdAt,
      updated_at: '',
    };
  }
}
