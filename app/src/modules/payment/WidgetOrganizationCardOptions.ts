import { colors } from '../../theme/theme';

/** The green of a paid fee's badge. */
export const PAID_GREEN = '#199855';

/** What one fee card shows, taken from one billing, and the values derived from it. */
export class WidgetOrganizationCardOptions {
  constructor(
    readonly createdAt: string,
    readonly paymentStatus: string,
    readonly paymentAmount: string,
    readonly paymentType: string,
  ) {}

  get tittleFee(): string {
    return this.paymentType === 'ANNUAL' ? 'Annual Fee' : 'Enrolment Fee';
  }

  /** True: the annual-fee vector icon; false: the enrolment-fee picture. */
  get imageSvgPath(): boolean {
    return this.paymentType === 'ANNUAL';
  }

  get statusPay(): string {
    return this.paymentStatus === '1' ? 'Paid Off' : 'Pay';
  }

  get colorStatus(): string {
    return this.paymentStatus === '1' ? PAID_GREEN : colors.bgRed;
  }
}
