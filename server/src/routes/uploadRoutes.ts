import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http/HttpError.ts';
import { checkUploadAccess } from '../http/pictureUrls.ts';
import { UPLOAD_NAME } from '../http/uploads.ts';

/**
 * Members' pictures (identity card, licence, selfie, profile photo), only at the signed addresses
 * that the sign-in and profile answers hand out. Needs the reply's sendFile of @fastify/static.
 */
export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get<{ Params: { name: string }; Querystring: Record<string, unknown> }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    const notFound = new HttpError(404, 'Not found.');
    if (!UPLOAD_NAME.test(name)) throw notFound;
    const access = checkUploadAccess(ctx, name, request.query);
    if (!access.ok && access.reason === 'expired') throw new HttpError(403, 'This picture address has expired. Please load the profile again.');
    if (!access.ok || !existsSync(path.join(ctx.uploadsDir, name))) throw notFound;
    reply.header('Cache-Control', `private, max-age=${Math.min(access.maxAgeSeconds, Math.ceil(ctx.settings.pictureUrlTtlMs / 1000))}`);
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.sendFile(name, ctx.uploadsDir, { cacheControl: false, dotfiles: 'deny' });
  });
}
