import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { bodyObject, requiredText } from '../http/bodyFields.ts';
import { HttpError, badRequest } from '../http/HttpError.ts';
import { hasPageParam, pageBody, pageOf } from '../http/paging.ts';
import { requireMember, sessionOf } from '../http/requireMember.ts';
import { logActivity, notify } from '../db/members.ts';

interface BillingRow {
  id: number;
  member_id: number;
  payment_type: string;
  amount: number;
  bank: string | null;
  bank_account: string;
  payment_status: number;
  created_at: string;
  updated_at: string;
}

/** Rupiah amounts as the club writes them: thousands separated by dots ("150.000"). */
export function formatAmount(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function billingJson(row: BillingRow): Record<string, unknown> {
  return {
    id: row.id,
    user_id: String(row.member_id),
    payment_amount: formatAmount(row.amount),
    bank: row.bank,
    bank_account: row.bank_account,
    payment_type: row.payment_type,
    payment_status: String(row.payment_status),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export const PAYMENT_METHOD = 'Virtual Account';
/** How long a paid fee stays in the fee overview. */
export const RECENTLY_PAID_DAYS = 30;

export async function billingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  app.get('/api/billing/unpaid', auth, async (request) => {
    const { memberId } = sessionOf(request);
    const paged = hasPageParam(request);
    // Page by page ("?page="), the fees still to pay. All at once, the member's fee overview: the
    // fees still to pay and those paid lately, so that a payment shows there as paid off.
    const paidSince = new Date(ctx.clock() - RECENTLY_PAID_DAYS * 86_400_000).toISOString();
    const where = paged
      ? 'FROM billings WHERE member_id = ? AND payment_status = 0'
      : 'FROM billings WHERE member_id = ? AND (payment_status = 0 OR paid_at >= ?)';
    const args = paged ? [memberId] : [memberId, paidSince];
    const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(...args) as { n: number }).n;
    const p = paged ? pageOf(request, settings.pageSize) : { page: 1, size: Math.max(total, 1), offset: 0 };
    const rows = db.prepare(`SELECT * ${where} ORDER BY created_at ASC, id ASC LIMIT ? OFFSET ?`).all(...args, p.size, p.offset) as BillingRow[];
    return { billing: pageBody(rows.map(billingJson), total, p) };
  });

  app.get('/api/billing/history', auth, async (request) => {
    const { memberId } = sessionOf(request);
    const p = pageOf(request, settings.pageSize);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM billings WHERE member_id = ?').get(memberId) as { n: number }).n;
    const rows = db
      .prepare('SELECT * FROM billings WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(memberId, p.size, p.offset) as BillingRow[];
    return { billing: pageBody(rows.map(billingJson), total, p) };
  });

  app.post('/api/billing/pay', auth, async (request) => {
    const { memberId } = sessionOf(request);
    const fields = bodyObject(request.body);
    const billingText = requiredText(fields, 'billing_id');
    const account = requiredText(fields, 'account_number').trim();
    if (!/^\d{1,12}$/.test(billingText.trim())) throw badRequest('The billing id must be a whole number.');
    const billingId = Number(billingText.trim());

    const outcome = db.transaction(() => {
      // Another member's billing is answered exactly like a missing one.
      const billing = db.prepare('SELECT * FROM billings WHERE id = ? AND member_id = ?').get(billingId, memberId) as BillingRow | undefined;
      if (billing === undefined) return 'missing' as const;
      if (billing.payment_status === 1) return 'paid' as const;
      if (billing.bank_account !== account) return 'account' as const;
      const at = nowIso(ctx);
      const changed = db
        .prepare('UPDATE billings SET payment_status = 1, bank = ?, paid_at = ?, updated_at = ? WHERE id = ? AND payment_status = 0')
        .run(PAYMENT_METHOD, at, at, billing.id).changes;
      if (changed !== 1) return 'paid' as const;
      db.prepare(
        `INSERT INTO transactions (member_id, billing_id, amount, bank, bank_account, payment_type, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(memberId, billing.id, billing.amount, PAYMENT_METHOD, billing.bank_account, billing.payment_type, at, at);
      const label = billing.payment_type === 'ANNUAL' ? 'iuran tahunan' : 'uang pangkal';
      notify(ctx, memberId, 'Iuran', 'Pembayaran diterima', `Pembayaran ${label} sebesar Rp ${formatAmount(billing.amount)} telah diterima.`);
      logActivity(ctx, memberId, 'Payment', `Membayar ${label}`);
      return 'ok' as const;
    })();

    if (outcome === 'missing') throw new HttpError(404, 'The billing was not found.');
    if (outcome === 'paid') throw badRequest('This billing has already been paid.');
    if (outcome === 'account') throw badRequest('The account number does not belong to this billing.');
    return { message: 'Success Pay' };
  });
}
