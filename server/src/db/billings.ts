import type { AppContext } from '../context.ts';

/** What joining the club costs, billed with the registration. */
export const ENROLMENT_FEE = 150_000;
/** The current annual fee. */
export const ANNUAL_FEE = 300_000;

/** The virtual account a billing is paid into: derived from its id. */
export function virtualAccount(billingId: number): string {
  return `88080${String(billingId).padStart(7, '0')}`;
}

/** The membership number: the year of joining and the member's id. */
export function memberNumber(memberId: number, year: number): string {
  return `TVK-${year}-${String(memberId).padStart(6, '0')}`;
}

/** Adds an unpaid billing of the member and gives it its virtual account; returns its id. */
export function insertBilling(
  ctx: AppContext,
  memberId: number,
  type: 'ANNUAL' | 'ENROLMENT',
  amount: number,
  createdAt: string,
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO billings (member_id, payment_type, amount, bank, bank_account, payment_status, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, 0, ?, ?)`,
    )
    .run(memberId, type, amount, `pending-${memberId}-${type}-${createdAt}-${Math.random()}`, createdAt, createdAt);
  const id = Number(result.lastInsertRowid);
  ctx.db.prepare('UPDATE billings SET bank_account = ? WHERE id = ?').run(virtualAccount(id), id);
  return id;
}
