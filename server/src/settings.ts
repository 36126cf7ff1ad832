import path from 'node:path';
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';

/** Directory of the server package (the parent of src/). */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface SmtpSettings {
  /** A full connection URL such as smtp://user:pass@host:587, or null when host/port are given instead. */
  url: string | null;
  host: string | null;
  port: number;
  secure: boolean;
  user: string | null;
  pass: string | null;
  from: string;
}

export interface RateLimitSettings {
  /** Sign-in attempts per client address per window. */
  login: number;
  /** Code requests (send and verify) per client address per window. */
  otp: number;
  /** Password resets per client address per window. */
  reset: number;
  /** Registrations per client address per window. */
  register: number;
  windowMs: number;
  /** Pause after a code was mailed to an address before it may have another; 0 switches it off. */
  otpSendCooldownMs: number;
  /** Codes mailed to one address per hour. */
  otpSendsPerHour: number;
  /** Password change attempts per member per hour. */
  passwordChangesPerHour: number;
}

/** What Fastify's trustProxy takes: off, on, a number of hops, or the proxies' addresses. */
export type TrustProxy = boolean | number | string[];

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  publicBaseUrl: string;
  /** Directory holding the app's web build, served at "/" when present. */
  webDir: string;
  /** Directory holding the club's static pages and pictures. */
  publicDir: string;
  development: boolean;
  tokenTtlMs: number;
  pageSize: number;
  otpTtlMs: number;
  otpMaxAttempts: number;
  /** How long after a successful code check that code may be used to reset the password. */
  resetWindowMs: number;
  bodyLimitBytes: number;
  uploadMaxBytes: number;
  /** Multipart requests one client address may have in progress at once. */
  uploadsPerClient: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** Time a connection may stay silent, e.g. a body that stalls. */
  idleTimeoutMs: number;
  /** Longest side of a stored picture; larger ones are scaled down. */
  pictureMaxSide: number;
  /** Pixels an uploaded picture may have before it is decoded at all. */
  pictureMaxPixels: number;
  /** Pictures the whole server decodes at once. */
  pictureDecodesAtOnce: number;
  /** Memory, in bytes, that the pictures decoding at once may hold together (as estimated from their headers). */
  pictureDecodeMemoryBytes: number;
  /** How long an upload waits for its turn to decode before it is answered 503. */
  pictureDecodeWaitMs: number;
  /** Lifetime of the signed addresses of uploaded pictures. */
  pictureUrlTtlMs: number;
  trustProxy: TrustProxy;
  rateLimits: RateLimitSettings;
  corsOrigins: string[];
  smtp: SmtpSettings | null;
  logLevel: string;
  /** "json": one JSON object per line; "short": one brief text line per event, for a terminal. */
  logFormat: 'json' | 'short';
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function readInt(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new SettingsError(`${name} must be at least ${min}`);
  return value;
}

function readString(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

const CIDR = /^(.+)\/(\d{1,3})$/;

/** "false" (or unset), "true", a number of proxy hops, or a comma-separated list of proxy addresses and ranges. */
function readTrustProxy(env: Env): TrustProxy {
  const raw = (readString(env, 'TRUST_PROXY') ?? 'false').toLowerCase();
  if (raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  const entries = raw.split(',').map((e) => e.trim()).filter((e) => e !== '');
  for (const entry of entries) {
    const range = CIDR.exec(entry);
    const address = range?.[1] ?? entry;
    const bits = range === null ? 0 : Number(range[2]);
    const family = isIP(address);
    if (family === 0 || bits > (family === 4 ? 32 : 128)) {
      throw new SettingsError(`TRUST_PROXY must be true, false, a number of hops or proxy addresses/ranges, got "${entry}"`);
    }
  }
  return entries;
}

const DEFAULT_DEV_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
  'http://localhost:8080',
  'http://127.0.0.1:8080',
];

/** Builds the settings from environment variables; every value has a default fit for development. */
export function loadSettings(env: Env = process.env): Settings {
  const port = readInt(env, 'PORT', 8080);
  if (port > 65535) throw new SettingsError('PORT must be at most 65535');
  const host = readString(env, 'HOST') ?? '127.0.0.1';
  const mode = (readString(env, 'APP_MODE') ?? readString(env, 'NODE_ENV') ?? 'development').toLowerCase();
  const development = mode !== 'production';

  const dataDir = path.resolve(serverRoot, readString(env, 'DATA_DIR') ?? 'data');
  const hostForUrl = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  const publicBaseUrl = (readString(env, 'PUBLIC_BASE_URL') ?? `http://${hostForUrl}:${port}`).replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(publicBaseUrl)) {
    throw new SettingsError('PUBLIC_BASE_URL must be an http(s) origin without a path, e.g. http://127.0.0.1:8080');
  }

  const webDir = path.resolve(serverRoot, readString(env, 'WEB_DIR') ?? '../app/dist');
  const publicDir = path.resolve(serverRoot, readString(env, 'PUBLIC_DIR') ?? 'public');

  const extraOrigins = (readString(env, 'CORS_ORIGINS') ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  const corsOrigins = [...new Set([...(development ? DEFAULT_DEV_ORIGINS : []), publicBaseUrl, ...extraOrigins])];

  const smtpUrl = readString(env, 'SMTP_URL');
  const smtpHost = readString(env, 'SMTP_HOST');
  const from = readString(env, 'MAIL_FROM') ?? 'Torvik Club <no-reply@torvik.example>';
  const smtp: SmtpSettings | null =
    smtpUrl !== null || smtpHost !== null
      ? {
          url: smtpUrl,
          host: smtpHost,
          port: readInt(env, 'SMTP_PORT', 587, 1),
          secure: (readString(env, 'SMTP_SECURE') ?? 'false') === 'true',
          user: readString(env, 'SMTP_USER'),
          pass: env['SMTP_PASS'] ?? null,
          from,
        }
      : null;

  const pageSize = readInt(env, 'PAGE_SIZE', 10, 1);
  if (pageSize > 100) throw new SettingsError('PAGE_SIZE must be at most 100');

  return {
    port,
    host,
    dataDir,
    publicBaseUrl,
    webDir,
    publicDir,
    development,
    tokenTtlMs: readInt(env, 'TOKEN_TTL_HOURS', 24 * 30, 1) * 3600_000,
    pageSize,
    otpTtlMs: 5 * 60_000,
    otpMaxAttempts: readInt(env, 'OTP_MAX_ATTEMPTS', 5, 1),
    resetWindowMs: readInt(env, 'RESET_WINDOW_MINUTES', 10, 1) * 60_000,
    bodyLimitBytes: readInt(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024),
    uploadMaxBytes: readInt(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 1024),
    uploadsPerClient: readInt(env, 'UPLOADS_PER_CLIENT', 4, 1),
    requestTimeoutMs: readInt(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1) * 1000,
    idleTimeoutMs: readInt(env, 'IDLE_TIMEOUT_SECONDS', 30, 1) * 1000,
    pictureMaxSide: readInt(env, 'PICTURE_MAX_SIDE', 2048, 16),
    // 24 M pixels: a 12, 16, 20 or 24 megapixel photograph (6000 x 4000) passes; a full-resolution
    // 48 or 50 megapixel shot does not.
    pictureMaxPixels: readInt(env, 'PICTURE_MAX_PIXELS', 24_000_000, 256),
    pictureDecodesAtOnce: readInt(env, 'PICTURE_DECODES_AT_ONCE', 2, 1),
    pictureDecodeMemoryBytes: readInt(env, 'PICTURE_DECODE_MEMORY_MB', 256, 16) * 1024 * 1024,
    pictureDecodeWaitMs: readDecodeWait(env),
    pictureUrlTtlMs: readInt(env, 'PICTURE_URL_TTL_MINUTES', 60, 1) * 60_000,
    trustProxy: readTrustProxy(env),
    rateLimits: {
      login: readInt(env, 'RATE_LIMIT_LOGIN', 60, 1),
      otp: readInt(env, 'RATE_LIMIT_OTP', 30, 1),
      reset: readInt(env, 'RATE_LIMIT_RESET', 20, 1),
      register: readInt(env, 'RATE_LIMIT_REGISTER', 20, 1),
      windowMs: readInt(env, 'RATE_LIMIT_WINDOW_SECONDS', 60, 1) * 1000,
      otpSendCooldownMs: readInt(env, 'OTP_SEND_COOLDOWN_SECONDS', 60) * 1000,
      otpSendsPerHour: readInt(env, 'OTP_SENDS_PER_HOUR', 5, 1),
      passwordChangesPerHour: readInt(env, 'PASSWORD_CHANGES_PER_HOUR', 10, 1),
    },
    corsOrigins,
    smtp,
    logLevel: readString(env, 'LOG_LEVEL') ?? 'info',
    logFormat: readLogFormat(env),
  };
}

/** The wait ends well before the idle timeout would cut the silent connection off. */
function readDecodeWait(env: Env): number {
  const idle = readInt(env, 'IDLE_TIMEOUT_SECONDS', 30, 1);
  if (readString(env, 'PICTURE_DECODE_WAIT_SECONDS') === null) return Math.min(20_000, idle * 600);
  const wait = readInt(env, 'PICTURE_DECODE_WAIT_SECONDS', 20, 1);
  if (wait >= idle) throw new SettingsError(`PICTURE_DECODE_WAIT_SECONDS must be less than IDLE_TIMEOUT_SECONDS (${idle})`);
  return wait * 1000;
}

function readLogFormat(env: Env): 'json' | 'short' {
  const raw = (readString(env, 'LOG_FORMAT') ?? 'json').toLowerCase();
  if (raw !== 'json' && raw !== 'short') throw new SettingsError(`LOG_FORMAT must be json or short, got "${raw}"`);
  return raw;
}

export function webDirExists(settings: Settings): boolean {
  return existsSync(path.join(settings.webDir, 'index.html'));
}
