import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { staticUrl } from '../context.ts';
import { pageBody, pageOf } from '../http/paging.ts';
import { requireMember, sessionOf } from '../http/requireMember.ts';
import { formatAmount } from './billingRoutes.ts';

/** Lists of the club's content and of the member's own notifications, activity and transactions. */
export async function contentRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;
  const auth = { preHandler: requireMember(ctx) };
  // Prepared once: the lists are the busiest reads.
  const publishedNews = db.prepare('SELECT * FROM news WHERE published = 1 ORDER BY created_at DESC, id DESC LIMIT 100');
  const latestEvents = db.prepare('SELECT * FROM events ORDER BY created_at DESC, id DESC LIMIT 100');

  app.get('/api/news', auth, async () => {
    const rows = publishedNews.all() as Record<string, string | number>[];
    return {
      news: rows.map((n) => ({
        id: n['id'],
        judul: n['title'],
        ringkasan: n['summary'],
        content: n['content'],
        url_berita: staticUrl(ctx, String(n['image'])),
        terbit: n['published'],
        kategori: n['category'],
        created_at: n['created_at'],
      })),
    };
  });

  app.get('/api/events', auth, async () => {
    const rows = latestEvents.all() as Record<string, string | number>[];
    return {
      news: rows.map((e) => ({
        idEvent: e['id'],
        idUser: String(e['author']),
        idPengda: e['pengda_id'],
        idPengcab: e['pengcab_id'],
        titleEvent: e['title'],
        contentEvent: e['content'],
        startEvent: e['start_at'],
        lokasiEvent: e['location'],
        latEvent: e['lat'],
        lngEvent: e['lng'],
        status: e['status'],
        url_event: staticUrl(ctx, String(e['image'])),
        created_at: e['created_at'],
        updated_at: e['updated_at'],
      })),
    };
  });

  /** A page of one of the member's own tables, newest first. */
  function memberPage(table: 'notifications' | 'activities' | 'transactions', memberId: number, page: ReturnType<typeof pageOf>) {
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as { n: number }).n;
    const rows = db
      .prepare(`SELECT * FROM ${table} WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(memberId, page.size, page.offset) as Record<string, string | number | null>[];
    return { rows, total };
  }

  app.get('/api/notifications', auth, async (request) => {
    const p = pageOf(request, settings.pageSize);
    const { rows, total } = memberPage('notifications', sessionOf(request).memberId, p);
    const data = rows.map((n) => ({
      id: n['id'],
      tipe: n['tipe'],
      title: n['title'],
      description: n['description'],
      isread: n['is_read'] === 1 ? 'Y' : 'N',
      created_at: n['created_at'],
    }));
    return { news: pageBody(data, total, p) };
  });

  app.get('/api/activity', auth, async (request) => {
    const p = pageOf(request, settings.pageSize);
    const { rows, total } = memberPage('activities', sessionOf(request).memberId, p);
    const data = rows.map((a) => ({
      id: a['id'],
      log_name: a['log_name'],
      description: a['description'],
      message: a['message'],
      created_at: a['created_at'],
    }));
    return { news: pageBody(data, total, p) };
  });

  app.get('/api/transactions', auth, async (request) => {
    const p = pageOf(request, settings.pageSize);
    const { rows, total } = memberPage('transactions', sessionOf(request).memberId, p);
    const data = rows.map((t) => ({
      id: t['id'],
      billing_id: t['billing_id'],
      user_id: String(t['member_id']),
      payment_amount: formatAmount(Number(t['amount'])),
      bank: t['bank'],
      bank_account: t['bank_account'],
      payment_type: t['payment_type'],
      payment_status: '1',
      created_at: t['created_at'],
      updated_at: t['updated_at'],
    }));
    return { news: pageBody(data, total, p) };
  });
}
