import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from './HttpError.ts';

export const TOO_MANY = 'Too many requests. Please wait a moment and try again.';

/**
 * Route config for @fastify/rate-limit: `max` requests per window from one client address. The
 * key carries the route's name and the reset generation, so the development reset starts afresh.
 */
export function rateLimit(ctx: AppContext, name: string, max: number) {
  return {
    rateLimit: {
      max,
      timeWindow: ctx.settings.rateLimits.windowMs,
      keyGenerator: (request: FastifyRequest) => `${ctx.rateLimitGeneration.value}:${name}:${request.ip}`,
    },
  };
}

/** Keys stay countable even when an attacker spreads requests over many accounts. */
const ACCOUNT_KEYS = 100_000;

export type AccountLimit = (request: FastifyRequest, account: string) => Promise<void>;

/**
 * A limit per account rather than per client address: at most `max` requests for one account
 * (an e-mail address, a member id) per window, whichever addresses they come from. Beyond it the
 * request is answered 429 with the seconds to wait. A `max` or window of 0 means no limit.
 */
export function accountLimit(app: FastifyInstance, ctx: AppContext, name: string, max: number, windowMs: number, message = TOO_MANY): AccountLimit {
  if (max <= 0 || windowMs <= 0) return async () => undefined;
  const accounts = new WeakMap<FastifyRequest, string>();
  const count = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request) => `${ctx.rateLimitGeneration.value}:${name}:${accounts.get(request) ?? ''}`,
    // Passed through to the plugin's store: how many keys it keeps.
    ...({ cache: ACCOUNT_KEYS } as object),
  });
  return async (request, account) => {
    accounts.set(request, account);
    const verdict = await count(request);
    if (!verdict.isAllowed && verdict.isExceeded) {
      throw new HttpError(429, message, {}, { 'retry-after': String(verdict.ttlInSeconds) });
    }
  };
}
