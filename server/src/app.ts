import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimitPlugin from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from './context.ts';
import { settleBackground, tmpDirOf, uploadsDirOf } from './context.ts';
import { openDatabase } from './db/openDatabase.ts';
import { loadSecret } from './auth/secrets.ts';
import { createMailer } from './mail/Mailer.ts';
import { HttpError } from './http/HttpError.ts';
import { REDACTED, RequestLog, redactPaths, serializers, shortLines } from './http/logging.ts';
import { DecodeGate } from './http/decodeGate.ts';
import { diskWriter, storageError, type FileWriter } from './http/storage.ts';
import { TOO_MANY } from './http/rateLimit.ts';
import { sweepUploads } from './http/uploads.ts';
import type { Settings } from './settings.ts';
import { authRoutes } from './routes/authRoutes.ts';
import { registerRoutes } from './routes/registerRoutes.ts';
import { masterRoutes } from './routes/masterRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { billingRoutes } from './routes/billingRoutes.ts';
import { contentRoutes } from './routes/contentRoutes.ts';
import { devRoutes } from './routes/devRoutes.ts';
import { uploadRoutes } from './routes/uploadRoutes.ts';
import { seedDatabase, seedIfEmpty } from './seed/seedDatabase.ts';

/** How long a device may show a club picture it has without asking again. */
const PICTURE_MAX_AGE_SECONDS = 86_400;
const PICTURE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.svg']);

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Errors of this route are answered as {"message": {"field": [...]}}. */
    fieldErrors?: boolean;
  }
}

export interface BuildOptions {
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  clock?: () => number;
  /** Wipe and re-seed the database before serving. */
  reset?: boolean;
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: { write(line: string): void };
  /** Overrides APP_SECRET (tests). */
  secret?: string;
  /** Writes uploads in place of the disk (tests make it fail). */
  files?: FileWriter;
}

export interface BuiltApp {
  app: FastifyInstance;
  ctx: AppContext;
}

/** Fastify's and the plugins' error codes for a request body that cannot be read. */
const BODY_ERRORS: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [400, 'The request body has an unsupported content type.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body length is wrong.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_TYPE: [400, 'The request has an invalid content type.'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'The request must be sent as multipart/form-data.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'A file is larger than the upload limit.'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts.'],
  FST_FILES_LIMIT: [413, 'The form has too many files.'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields.'],
  FST_PROTO_VIOLATION: [400, 'The form holds a forbidden field name.'],
};

function errorBody(request: FastifyRequest, body: Record<string, unknown>): Record<string, unknown> {
  // The registration form reads its errors per field; other routes read one text.
  if (request.routeOptions.config?.fieldErrors === true && typeof body['message'] === 'string') {
    return { message: { form: [body['message']] } };
  }
  return body;
}

function trustHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<BuiltApp> {
  const clock = options.clock ?? Date.now;
  const db = openDatabase(settings.dataDir);
  const ctx: AppContext = {
    settings,
    db,
    clock,
    mailer: createMailer(settings.smtp, settings.development, db, clock),
    secret: loadSecret(settings.dataDir, options.secret ?? process.env['APP_SECRET']),
    uploadsDir: uploadsDirOf(settings.dataDir),
    tmpDir: tmpDirOf(settings.dataDir),
    files: options.files ?? diskWriter,
    decodeGate: new DecodeGate(settings.pictureDecodesAtOnce, settings.pictureDecodeMemoryBytes, settings.pictureDecodeWaitMs),
    rateLimitGeneration: { value: 0 },
    background: new Set(),
  };
  await sweepUploads(ctx, true);
  if (options.reset === true) await seedDatabase(ctx, true);
  else await seedIfEmpty(ctx);

  const logging = options.logger !== false;
  const app = Fastify({
    logger: logging
      ? {
          level: settings.logLevel,
          // No level writes a credential or a member's data: hidden by path, and requests, replies
          // and errors reduced to what says what happened.
          redact: { paths: redactPaths, censor: REDACTED },
          serializers,
          ...(options.logStream ? { stream: options.logStream } : settings.logFormat === 'short' ? { stream: shortLines(process.stdout) } : {}),
        }
      : false,
    logController: new RequestLog(['trace', 'debug', 'info'].includes(settings.logLevel)),
    bodyLimit: settings.bodyLimitBytes,
    // A number of hops becomes the rule Fastify applies for one: trust the nearest n proxies.
    trustProxy: typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    // A request must arrive whole within requestTimeout, and a connection may not stall longer
    // than connectionTimeout: a slowly sent body cannot hold the server's resources for long.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: Math.min(60_000, settings.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
  });
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => {
    // Codes still being mailed need the database; a stuck mail server does not hold the close up long.
    await settleBackground(ctx, 5000);
    db.close();
  });

  // Multipart bodies may be large and slow: one client address gets only a few at a time.
  const uploadsInProgress = new Map<string, number>();
  app.addHook('onRequest', (request, reply, done) => {
    const type = request.headers['content-type'];
    if (type === undefined || !type.toLowerCase().startsWith('multipart/')) return done();
    const client = request.ip;
    const running = uploadsInProgress.get(client) ?? 0;
    if (running >= settings.uploadsPerClient) {
      // The body stays unread, so the connection closes after the answer.
      return done(new HttpError(429, 'Too many uploads at once from this address. Please wait for the others to finish.', {}, { connection: 'close' }));
    }
    uploadsInProgress.set(client, running + 1);
    reply.raw.once('close', () => {
      const left = (uploadsInProgress.get(client) ?? 1) - 1;
      if (left > 0) uploadsInProgress.set(client, left);
      else uploadsInProgress.delete(client);
    });
    done();
  });

  app.setErrorHandler((err: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) {
      for (const [name, value] of Object.entries(err.headers)) reply.header(name, value);
      return reply.status(err.statusCode).send(errorBody(request, err.body()));
    }
    const known = err.code !== undefined ? BODY_ERRORS[err.code] : undefined;
    if (known !== undefined) return reply.status(known[0]).send(errorBody(request, { message: known[1] }));
    // A full or failing disk (a SQLite write included) is the server's fault, whatever the route.
    const failed = storageError(err, false);
    if (failed !== null) {
      request.log.error({ err: { code: err.code } }, 'storage failed');
      return reply.status(failed.statusCode).send(errorBody(request, failed.body()));
    }
    if (err.statusCode === 429) {
      return reply.status(429).send(errorBody(request, { message: TOO_MANY }));
    }
    if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
      return reply.status(400).send(errorBody(request, { message: 'The request could not be read.' }));
    }
    request.log.error({ err }, 'request failed');
    return reply.status(500).send(errorBody(request, { message: 'Something went wrong on the server.' }));
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimitPlugin, { global: false });
  await app.register(formbody, { bodyLimit: settings.bodyLimitBytes });
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadMaxBytes,
      files: 4,
      fields: 40,
      fieldSize: 4096,
      parts: 44,
      headerPairs: 50,
    },
  });

  await app.register(async (api) => {
    await authRoutes(api, ctx);
    await registerRoutes(api, ctx);
    await masterRoutes(api, ctx);
    await userRoutes(api, ctx);
    await billingRoutes(api, ctx);
    await contentRoutes(api, ctx);
    if (settings.development) await devRoutes(api, ctx);
  });

  // The club's pictures (contents, sliders, logos) keep for a day in every
  // mode, so that a device shows the ones it has seen while the backend
  // cannot be reached; pages and the web build are asked for afresh in development.
  app.addHook('onSend', async (request, reply, payload) => {
    const url = request.url.split('?')[0] ?? '';
    if (reply.statusCode === 200 && url.startsWith('/static/') && PICTURE_EXTENSIONS.has(path.extname(url).toLowerCase())) {
      reply.header('cache-control', `public, max-age=${PICTURE_MAX_AGE_SECONDS}`);
    }
    return payload;
  });

  // The club's pages and pictures first, then the app's web build; the build may appear after start.
  await app.register(fastifyStatic, {
    root: [settings.publicDir, settings.webDir],
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: true,
    maxAge: settings.development ? 0 : '1h',
  });
  await uploadRoutes(app, ctx);

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isAsset = url.startsWith('/api/') || url === '/api' || url.startsWith('/static/') || url.startsWith('/uploads/') || path.extname(url) !== '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !isAsset && existsSync(path.join(settings.webDir, 'index.html'))) {
      // Routes of the web app ("/dashboard", "/auth/login") load the app, which then routes itself.
      return reply.sendFile('index.html', settings.webDir, { maxAge: 0 });
    }
    return reply.status(404).send({ message: 'Not found.' });
  });

  return { app, ctx };
}
