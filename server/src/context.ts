import path from 'node:path';
import type { Db } from './db/openDatabase.ts';
import type { Mailer } from './mail/Mailer.ts';
import type { Settings } from './settings.ts';

/** What the routes share: settings, the database, the clock, the mail transport and the server secret. */
export interface AppContext {
  settings: Settings;
  db: Db;
  clock: () => number;
  mailer: Mailer;
  secret: Buffer;
  uploadsDir: string;
  /** Bumped by the development reset; part of every rate-limit key, so a reset starts all counters afresh. */
  rateLimitGeneration: { value: number };
}

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function nowIso(ctx: AppContext): string {
  return new Date(ctx.clock()).toISOString();
}

/** The absolute address of a stored upload, or null when there is none. */
export function uploadUrl(ctx: AppContext, name: string | null): string | null {
  return name === null ? null : `${ctx.settings.publicBaseUrl}/uploads/${name}`;
}

export function staticUrl(ctx: AppContext, file: string): string {
  return `${ctx.settings.publicBaseUrl}/static/${file}`;
}
