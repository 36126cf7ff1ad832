import type { Registry } from '../../framework/Registry';
import { parseIsoDate } from '../../platform/dates';
import { OrganizationFeeController } from './OrganizationFeeController';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';

/** What the validity reads of one billing, from the fee overview or the fee history. */
export interface BilledFee {
  readonly paymentType: string;
  readonly paymentStatus: string;
  readonly createdAt: string;
}

/**
 * The last year the member has paid for: the year of the latest paid annual
 * fee, read from the date the billing was made (an annual fee is billed in
 * January of the year it covers; a date with a zone counts by its universal-
 * time date). Undefined when no paid annual fee with a readable date is known.
 */
export function paidThroughYear(fees: Iterable<BilledFee>): number | undefined {
  let latest: number | undefined;
  for (const fee of fees) {
    if (fee.paymentType !== 'ANNUAL' || fee.paymentStatus !== '1') continue;
    const year = parseIsoDate(fee.createdAt)?.year;
    if (year !== undefined && (latest === undefined || year > latest)) latest = year;
  }
  return latest;
}

/** The card's validity line: "Berlaku s/d : 31 Des 2024". */
export function validUntilText(year: number): string {
  return `Berlaku s/d : 31 Des ${year}`;
}

/** The fees the app holds for the signed-in member: the fee overview and the pages of the fee history shown or kept. */
export function loadedFees(registry: Registry): BilledFee[] {
  const fees: BilledFee[] = [];
  if (registry.isRegistered(OrganizationFeeController)) fees.push(...registry.find(OrganizationFeeController).organizationFees);
  if (registry.isRegistered(ProfileMemberHistoryFeeController)) fees.push(...registry.find(ProfileMemberHistoryFeeController).feePages.items);
  return fees;
}

/**
 * Asks for the fee history's first page unless it is in or on its way: the
 * overview lists only the fees paid lately, the history every paid year.
 */
export function askFeeHistory(registry: Registry): void {
  if (registry.isRegistered(ProfileMemberHistoryFeeController)) registry.find(ProfileMemberHistoryFeeController).feePages.start();
}
