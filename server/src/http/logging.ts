import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { HttpError } from './HttpError.ts';

/** Headers that carry a credential: hidden wherever a set of headers is logged (the multipart reader logs them at trace). */
const SECRET_HEADERS = ['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-api-key'];

/** Fields of a request body that hold a credential, a code or personal data, should a body ever be logged. */
const SECRET_FIELDS = [
  'password',
  'password_confirmation',
  'old_password',
  'new_password',
  'otp',
  'code',
  'token',
  'email',
  'username',
  'name',
  'nik',
  'phone_number',
  'wa_number',
  'alamat',
  'tanggal_lahir',
  'tempat_lahir',
];

export const REDACTED = '[hidden]';

/** pino's redaction: at the top of a line and one object down (e.g. `busboyOptions.headers`, `req.body`). */
export const redactPaths: string[] = [
  ...SECRET_HEADERS.flatMap((h) => [`headers["${h}"]`, `*.headers["${h}"]`]),
  ...SECRET_FIELDS.flatMap((f) => [`body["${f}"]`, `*.body["${f}"]`]),
  'body.fields',
  '*.body.fields',
  'query',
  '*.query',
];

const EMAIL = /[^\s"'<>()[\]{}:;,]+@[^\s"'<>()[\]{}:;,]+/g;
const LONG_NUMBER = /\d{6,}/g;
const LONG_TOKEN = /[A-Za-z0-9_-]{24,}/g;
const QUOTED = /"[^"]*"|'[^']*'/g;

/** An error's text with what could be a client's value taken out (JSON errors quote the body they failed on). */
export function scrubText(text: string): string {
  return text.replace(QUOTED, '"…"').replace(EMAIL, '…@…').replace(LONG_TOKEN, '…').replace(LONG_NUMBER, '…');
}

interface LoggedError {
  [key: string]: unknown;
  type: string;
  message: string;
  stack: string;
}

/** Errors are logged with their type, code and a scrubbed text; the server's own texts stay whole. */
export function serializeError(err: Error): LoggedError {
  if (!(err instanceof Error)) return { type: typeof err, message: scrubText(String(err)), stack: '' };
  const code = (err as { code?: unknown }).code;
  const own = err instanceof HttpError;
  const message = own ? err.message : scrubText(err.message);
  // The first line of a stack repeats the message.
  const stack = own || err.stack === undefined ? '' : [`${err.name}: ${message}`, ...err.stack.split('\n').slice(1)].join('\n');
  return { type: err.name, message, stack, ...(typeof code === 'string' ? { code } : {}) };
}

function pathOf(url: string): string {
  return url.split('?')[0] ?? '';
}

/** What pino makes of a request, a reply and an error wherever one is logged. */
export const serializers = {
  req: (req: { method?: string; url?: string }) => ({ method: req.method, path: pathOf(req.url ?? '') }),
  res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
  err: serializeError,
};

/**
 * One log line per request, when it has been answered: method, path without the query string (it
 * may hold an address), status and duration. Nothing of the client, the headers or the bodies.
 */
export class RequestLog extends LogController {
  constructor(private readonly infoEnabled: boolean) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (!error && !this.infoEnabled) return;
    const line = { method: request.method, path: pathOf(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }

  override routeNotFound(request: FastifyRequest): void {
    request.log.info({ method: request.method, path: pathOf(request.url) }, 'route not found');
  }
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/**
 * A destination for pino that writes one brief text line per event for a terminal:
 * "12:04:31 GET /api/news 200 3.1 ms" for a request, "12:04:31 ERROR request failed: <text>" otherwise.
 */
export function shortLines(out: { write(text: string): unknown }): { write(line: string): void } {
  return {
    write(line: string) {
      let entry: Record<string, unknown>;
      try {
        entry = JSON.parse(line) as Record<string, unknown>;
      } catch {
        out.write(line.endsWith('\n') ? line : `${line}\n`);
        return;
      }
      const time = new Date(typeof entry['time'] === 'number' ? entry['time'] : Date.now()).toTimeString().slice(0, 8);
      const level = LEVELS[entry['level'] as number] ?? String(entry['level']);
      const err = entry['err'] as { message?: unknown } | undefined;
      const detail = typeof err?.message === 'string' ? `: ${err.message}` : '';
      if (entry['msg'] === 'request') {
        out.write(`${time} ${entry['method']} ${entry['path']} ${entry['status']} ${entry['ms']} ms\n`);
      } else if (entry['method'] !== undefined && entry['path'] !== undefined) {
        out.write(`${time} ${level} ${entry['method']} ${entry['path']} ${entry['status'] ?? ''} ${entry['msg'] ?? ''}${detail}\n`.replace(/ {2,}/g, ' '));
      } else {
        out.write(`${time} ${level} ${entry['msg'] ?? ''}${detail}\n`);
      }
    },
  };
}
