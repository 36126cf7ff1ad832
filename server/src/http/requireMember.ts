import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { hashToken } from '../auth/secrets.ts';
import { HttpError } from './HttpError.ts';

export interface Session {
  memberId: number;
  tokenId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export const UNAUTHENTICATED = 'Unauthenticated. Please sign in again.';

/**
 * preHandler of every authorised route: the "Authorization: Bearer <token>" header must carry a
 * token that was issued, is not expired or revoked, and belongs to a member who still exists.
 */
export function requireMember(ctx: AppContext) {
  const lookup = ctx.db.prepare(
    `SELECT t.id AS tokenId, t.member_id AS memberId
       FROM tokens t JOIN members m ON m.id = t.member_id
      WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND m.deleted_at IS NULL AND m.is_active = 1`,
  );
  return async function (request: FastifyRequest, _reply: FastifyReply): Promise<void> {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header) : null;
    if (match === null) throw new HttpError(403, UNAUTHENTICATED);
    const row = lookup.get(hashToken(match[1]!), ctx.clock()) as Session | undefined;
    if (row === undefined) throw new HttpError(403, UNAUTHENTICATED);
    request.session = row;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (request.session === null) throw new HttpError(403, UNAUTHENTICATED);
  return request.session;
}

/** Client addresses that count as this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
