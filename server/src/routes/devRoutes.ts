import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { settleBackground } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { isLoopback } from '../http/requireMember.ts';
import { sweepUploads } from '../http/uploads.ts';
import { seedDatabase } from '../seed/seedDatabase.ts';

/** Host names that mean this machine, as a Host header carries them (with or without a port). */
function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? '');
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Development helpers for the e2e suite and developers; registered only in development. They answer
 * only a caller on this machine, reached directly (not through a proxy), by its loopback name (a
 * page whose own name was rebound to 127.0.0.1 is not this machine), and never a request a browser
 * sends for another site: an Origin, when sent, must be the server's own, and the reset takes JSON
 * only, which a page of another site cannot send without a preflight that CORS refuses.
 */
export async function devRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const ownOrigin = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? ''}`;

  const sameOriginLoopback = async (request: FastifyRequest) => {
    const proxied = request.headers['x-forwarded-for'] !== undefined || request.headers['forwarded'] !== undefined;
    if (proxied || !isLoopback(request.socket.remoteAddress) || !isLoopback(request.ip)) throw new HttpError(404, 'Not found.');
    const host = request.headers.host ?? '';
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const sameOrigin = origin === undefined || origin === ownOrigin(request) || origin === ctx.settings.publicBaseUrl;
    if (!isLoopbackHost(host) || !sameOrigin || (site !== undefined && site !== 'same-origin' && site !== 'none')) {
      throw new HttpError(403, 'The development routes answer only same-origin requests on this machine.');
    }
  };

  app.get('/api/dev/outbox', { preHandler: sameOriginLoopback }, async (request) => {
    const email = (request.query as Record<string, unknown>)['email'];
    if (email !== undefined && typeof email !== 'string') throw new HttpError(400, 'The email must be a single address.');
    // Codes are mailed after their request was answered: the outbox shows them once they are in.
    await settleBackground(ctx, 5000);
    const rows = (
      email === undefined
        ? ctx.db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 200').all()
        : ctx.db.prepare('SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 200').all(email.trim().toLowerCase())
    ) as { recipient: string; subject: string; body: string; code: string | null; sent_at: string }[];
    return { messages: rows.map((r) => ({ to: r.recipient, subject: r.subject, text: r.body, code: r.code, sent_at: r.sent_at })) };
  });

  app.post('/api/dev/reset', { preHandler: sameOriginLoopback }, async (request) => {
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') throw new HttpError(415, 'The reset takes a JSON body ({}).');
    await seedDatabase(ctx, true);
    await sweepUploads(ctx, false);
    ctx.rateLimitGeneration.value++;
    return { message: 'The database was reset to the seed data.' };
  });
}
