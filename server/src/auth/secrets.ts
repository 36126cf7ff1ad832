import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The server's own secret: taken from APP_SECRET when set, otherwise generated on first start
 * and kept in the data directory (readable by the owner only).
 */
export function loadSecret(dataDir: string, fromEnv: string | undefined): Buffer {
  if (fromEnv !== undefined && fromEnv.trim() !== '') return createHash('sha256').update(fromEnv).digest();
  const file = path.join(dataDir, 'secret.key');
  if (existsSync(file)) {
    const text = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(text)) return Buffer.from(text, 'hex');
  }
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('hex') + '\n', { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

/** A new access token: 256 random bits, URL-safe. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A six-digit one-time code. */
export function newOtpCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

/** One-time codes are few (10^6), so they are stored keyed with the server secret, not plainly hashed. */
export function hashOtp(secret: Buffer, memberId: number, code: string): string {
  return createHmac('sha256', secret).update(`${memberId}:${code}`).digest('hex');
}

/** A file name for an upload: random, never derived from the client's name. */
export function newFileName(extension: 'jpg' | 'png'): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}
