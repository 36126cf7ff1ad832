/** The demo member's fees: enough history for the paged fee and transaction lists, and one fee still to pay. */

export interface FeeSeed {
  type: 'ANNUAL' | 'ENROLMENT';
  amount: number;
  createdAt: string;
  /** When the fee was paid; null for the open one. */
  paidAt: string | null;
}

/** The demo member joined in February 2004. */
export const DEMO_MEMBER_SINCE = '2004-02-10T08:30:00.000Z';
/** The last year whose annual fee is billed; it is the one left open. */
export const LAST_BILLED_YEAR = 2025;

/** The annual fee of `year` as the club has raised it over time. */
function annualAmount(year: number, currentFee: number): number {
  if (year < 2012) return currentFee / 3;
  if (year < 2020) return (currentFee * 2) / 3;
  return currentFee;
}

/**
 * Oldest first: the enrolment fee on joining, then an annual fee every
 * January from 2005, each paid within a few weeks, except the last one.
 */
export function demoFeeSeed(enrolmentFee: number, annualFee: number): FeeSeed[] {
  const fees: FeeSeed[] = [{ type: 'ENROLMENT', amount: enrolmentFee, createdAt: DEMO_MEMBER_SINCE, paidAt: '2004-02-12T10:20:00.000Z' }];
  for (let year = 2005; year <= LAST_BILLED_YEAR; year++) {
    const createdAt = `${year}-01-05T00:00:00.000Z`;
    const paidDay = String(8 + (year % 4) * 5).padStart(2, '0');
    fees.push({
      type: 'ANNUAL',
      amount: annualAmount(year, annualFee),
      createdAt,
      paidAt: year === LAST_BILLED_YEAR ? null : `${year}-01-${paidDay}T10:20:00.000Z`,
    });
  }
  return fees;
}
