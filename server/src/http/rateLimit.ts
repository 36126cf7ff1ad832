import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';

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
