import { createHmac, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context.ts';

function signature(ctx: AppContext, name: string, expires: number): string {
  return createHmac('sha256', ctx.secret).update(`uploads:${name}:${expires}`).digest('base64url');
}

/**
 * The address of a stored upload, signed with the server secret and valid for the configured time
 * (rounded up to the whole minute, so that answers given within a minute share one address and an
 * image cache can keep it), or null when there is none.
 */
export function uploadUrl(ctx: AppContext, name: string | null): string | null {
  if (name === null) return null;
  const expires = Math.ceil((ctx.clock() + ctx.settings.pictureUrlTtlMs) / 60_000) * 60;
  return `${ctx.settings.publicBaseUrl}/uploads/${name}?expires=${expires}&signature=${signature(ctx, name, expires)}`;
}

export type UploadAccess = { ok: true; maxAgeSeconds: number } | { ok: false; reason: 'invalid' | 'expired' };

/** Checks the signature and the expiry of an upload address. */
export function checkUploadAccess(ctx: AppContext, name: string, query: Record<string, unknown>): UploadAccess {
  const expiresText = query['expires'];
  const given = query['signature'];
  if (typeof expiresText !== 'string' || !/^\d{1,12}$/.test(expiresText) || typeof given !== 'string') return { ok: false, reason: 'invalid' };
  const expires = Number(expiresText);
  const expected = Buffer.from(signature(ctx, name, expires));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return { ok: false, reason: 'invalid' };
  const remaining = Math.floor(expires - ctx.clock() / 1000);
  if (remaining <= 0) return { ok: false, reason: 'expired' };
  return { ok: true, maxAgeSeconds: remaining };
}
