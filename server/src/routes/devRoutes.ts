import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { isLoopback } from '../http/requireMember.ts';
import { seedDatabase } from '../seed/seedDatabase.ts';

/** Development helpers for the e2e suite and developers; registered only in development, answered only on loopback. */
export async function devRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const onlyLoopback = async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw new HttpError(404, 'Not found.');
  };

  app.get('/api/dev/outbox', { preHandler: onlyLoopback }, async (request) => {
    const email = (request.query as Record<string, unknown>)['email'];
    if (email !== undefined && typeof email !== 'string') throw new HttpError(400, 'The email must be a single address.');
    const rows = (
      email === undefined
        ? ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
        : ctx.db.prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 200').all(email.trim().toLowerCase())
    ) as { recipient: string; subject: string; body: string; code: string | null; sent_at: string }[];
    return { messages: rows.map((r) => ({ to: r.recipient, subject: r.subject, text: r.body, code: r.code, sent_at: r.sent_at })) };
  });

  app.post('/api/dev/reset', { preHandler: onlyLoopback }, async () => {
    await seedDatabase(ctx, true);
    ctx.rateLimitGeneration.value++;
    return { message: 'The database was reset to the seed data.' };
  });
}
