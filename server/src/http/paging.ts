import type { FastifyRequest } from 'fastify';
import { badRequest } from './HttpError.ts';

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

/** Reads "?page=N" (1 when absent); anything but a positive whole number is refused. */
export function pageOf(request: FastifyRequest, size: number): PageRequest {
  const raw = (request.query as Record<string, unknown>)['page'];
  if (raw === undefined) return { page: 1, size, offset: 0 };
  if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw badRequest('The page must be a positive whole number.');
  const page = Number(raw);
  return { page, size, offset: (page - 1) * size };
}

export function hasPageParam(request: FastifyRequest): boolean {
  return (request.query as Record<string, unknown>)['page'] !== undefined;
}

/** A page in the usual paginator shape: the rows under "data" next to their position in the whole list. */
export function pageBody<T>(rows: T[], total: number, p: PageRequest): Record<string, unknown> {
  return {
    current_page: p.page,
    data: rows,
    per_page: p.size,
    total,
    last_page: Math.max(1, Math.ceil(total / p.size)),
    from: rows.length === 0 ? null : p.offset + 1,
    to: rows.length === 0 ? null : p.offset + rows.length,
  };
}
