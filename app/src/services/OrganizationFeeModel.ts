import { asObject, JsonObject, optionalString, requiredInt, requiredString } from '../framework/json';

/**
 * One billing of the member (the enrolment fee or an annual fee). Every key
 * is required with its type, except "bank", which may be null; a billing that
 * breaks a rule fails the whole list.
 */
export class OrganizationFeeModel {
  private constructor(
    readonly id: number,
    readonly userId: string,
    /** The amount as the backend formats it ("150.000"); never reformatted. */
    readonly paymentAmount: string,
    readonly bank: string | undefined,
    readonly bankAccount: string,
    /** "ANNUAL" for the annual fee; any other value is the enrolment fee. */
    readonly paymentType: string,
    /** "0" unpaid, "1" paid. */
    readonly paymentStatus: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): OrganizationFeeModel {
    const json: JsonObject = asObject(value, 'billing');
    return new OrganizationFeeModel(
      requiredInt(json, 'id'),
      requiredString(json, 'user_id'),
      requiredString(json, 'payment_amount'),
      optionalString(json, 'bank'),
      requiredString(json, 'bank_account'),
      requiredString(json, 'payment_type'),
      requiredString(json, 'payment_status'),
      requiredString(json, 'created_at'),
      requiredString(json, 'updated_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      payment_amount: this.paymentAmount,
      bank: this.bank ?? null,
      bank_account: this.bankAccount,
      payment_type: this.paymentType,
      payment_status: this.paymentStatus,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
