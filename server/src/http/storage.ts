import { createWriteStream } from 'node:fs';
import { open } from 'node:fs/promises';
import type { Writable } from 'node:stream';
import { HttpError } from './HttpError.ts';

/** How the server writes the files it receives and makes; tests put a failing disk in its place. */
export interface FileWriter {
  /** A stream into a new file; the file must not exist yet. */
  createStream(file: string): Writable;
  /** Writes a new file whole and flushes it to the disk. */
  writeNew(file: string, data: Buffer): Promise<void>;
}

export const diskWriter: FileWriter = {
  createStream: (file) => createWriteStream(file, { flags: 'wx', mode: 0o600 }),
  writeNew: async (file, data) => {
    const handle = await open(file, 'wx', 0o644);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
};

export const STORAGE_FULL = 'The server has no room left to store this. Please try again later.';
export const STORAGE_FAILED = 'The server could not store this. Please try again later.';

const FULL = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
const FAILED = new Set(['EIO', 'EROFS', 'EACCES', 'EPERM', 'EMFILE', 'ENFILE', 'EFBIG', 'SQLITE_READONLY', 'SQLITE_CANTOPEN']);

/**
 * The answer for an error of the server's own storage (a full disk, a read-only or failing one),
 * or null for any other error. `close` asks to close the connection after the answer: a request
 * whose body was left half read cannot be followed by another on the same connection.
 */
export function storageError(err: unknown, close: boolean): HttpError | null {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  const headers: Record<string, string> = close ? { connection: 'close' } : {};
  if (FULL.has(code)) return new HttpError(507, STORAGE_FULL, {}, headers);
  if (FAILED.has(code) || code.startsWith('SQLITE_IOERR')) return new HttpError(500, STORAGE_FAILED, {}, headers);
  return null;
}
