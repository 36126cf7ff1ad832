import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/openDatabase.ts';
import type { DecodeGate } from './http/decodeGate.ts';
import type { FileWriter } from './http/storage.ts';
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
  /** Incoming file parts and pictures waiting for their record; same file system as uploadsDir. */
  tmpDir: string;
  /** Writes received parts and prepared pictures. */
  files: FileWriter;
  /** Shared by every upload: how many pictures decode at once, and in how much memory. */
  decodeGate: DecodeGate;
  /** Bumped by the development reset; part of every rate-limit key, so a reset starts all counters afresh. */
  rateLimitGeneration: { value: number };
  /** Work that goes on after its request was answered (mailing a code). */
  background: Set<Promise<void>>;
}

export function uploadsDirOf(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

export function tmpDirOf(dataDir: string): string {
  return path.join(dataDir, 'tmp');
}

export function nowIso(ctx: AppContext): string {
  return new Date(ctx.clock()).toISOString();
}

export function staticUrl(ctx: AppContext, file: string): string {
  return `${ctx.settings.publicBaseUrl}/static/${file}`;
}

/**
 * Starts `task` once the current request has been answered, and keeps it in `ctx.background`
 * until it ends. The task reports its expected failures itself; anything else is logged here.
 */
export function runAfterAnswer(ctx: AppContext, log: FastifyBaseLogger, task: () => Promise<void>): void {
  const job: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
    .then(task)
    .catch((err: unknown) => log.error({ err: { message: (err as Error).message } }, 'background task failed'))
    .finally(() => ctx.background.delete(job));
  ctx.background.add(job);
}

/** Waits for the background work that is running now, at most `timeoutMs`. */
export async function settleBackground(ctx: AppContext, timeoutMs: number): Promise<void> {
  if (ctx.background.size === 0) return;
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.allSettled([...ctx.background]),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    }),
  ]);
  clearTimeout(timer);
}
