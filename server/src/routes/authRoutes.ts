import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords.ts';
import { hashOtp, hashToken, newOtpCode, newToken } from '../auth/secrets.ts';
import { EMAIL_PATTERN, bodyObject, normaliseEmail, requiredText } from '../http/bodyFields.ts';
import { HttpError, badRequest } from '../http/HttpError.ts';
import { rateLimit } from '../http/rateLimit.ts';
import { findMemberByEmail, findMemberByIdentifier, logActivity, toUserData } from '../db/members.ts';
import { MailUnavailableError } from '../mail/Mailer.ts';

export const WRONG_CREDENTIALS = 'The username or password is incorrect.';
export const WRONG_CODE = 'The code is wrong or has expired.';
export const RESET_NEEDS_CODE = 'Please confirm the code sent to your e-mail before choosing a new password.';

export function validNewPassword(password: string, field = 'password'): void {
  if (password.length < 8) throw badRequest('The password must be at least 8 characters.');
  if (password.length > 200) throw badRequest(`The ${field} is too long.`);
}

function requiredEmail(fields: Record<string, unknown>): string {
  const email = normaliseEmail(requiredText(fields, 'email'));
  if (!EMAIL_PATTERN.test(email)) throw badRequest('The email must be a valid e-mail address.');
  return email;
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;
  const limits = settings.rateLimits;

  app.post('/api/auth/login', { config: rateLimit(ctx, 'login', limits.login) }, async (request) => {
    const fields = bodyObject(request.body);
    const identifier = requiredText(fields, 'username');
    const password = requiredText(fields, 'password');
    const member = findMemberByIdentifier(ctx, identifier);
    const passwordOk = member === undefined ? await verifyAgainstDummy(password) : await verifyPassword(password, member.password_hash);
    if (member === undefined || !passwordOk) throw badRequest(WRONG_CREDENTIALS);

    const user = toUserData(ctx, member);
    if (member.is_active !== 1) {
      return { message: 'Your membership is not active yet.', user, token: null };
    }
    if (member.email_verified_at === null) {
      return { message: 'Please verify your e-mail address.', user, token: null };
    }
    const token = newToken();
    const now = ctx.clock();
    const expiresAt = now + settings.tokenTtlMs;
    db.transaction(() => {
      db.prepare('INSERT INTO tokens (member_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        member.id,
        hashToken(token),
        now,
        expiresAt,
      );
      logActivity(ctx, member.id, 'Login', 'Masuk ke aplikasi');
    })();
    return { message: 'Success Login', user, token, token_type: 'Bearer', expires_at: new Date(expiresAt).toISOString() };
  });

  app.post('/api/auth/otp/send', { config: rateLimit(ctx, 'otp-send', limits.otp) }, async (request) => {
    const email = requiredEmail(bodyObject(request.body));
    const answer = { message: `OTP already has been sent to ${email}` };
    const member = findMemberByEmail(ctx, email);
    // An unknown address gets the same answer, so the form cannot be used to probe for accounts.
    if (member === undefined) return answer;

    const code = newOtpCode();
    const now = ctx.clock();
    const codeId = db.transaction(() => {
      db.prepare('UPDATE otp_codes SET closed_at = ? WHERE member_id = ? AND closed_at IS NULL').run(now, member.id);
      return db
        .prepare('INSERT INTO otp_codes (member_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(member.id, hashOtp(ctx.secret, member.id, code), now, now + settings.otpTtlMs).lastInsertRowid;
    })();
    try {
      await ctx.mailer.send({
        to: member.email,
        subject: 'Your Torvik verification code',
        text:
          `Hello ${member.name},\n\nYour verification code is ${code}. It is valid for 5 minutes.\n\n` +
          'If you did not ask for it, you can ignore this message.\n\nTorvik Club',
        code,
      });
    } catch (err) {
      db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(ctx.clock(), codeId);
      if (!(err instanceof MailUnavailableError)) request.log.error({ err: { message: (err as Error).message } }, 'mail transport failed');
      throw new HttpError(503, 'The code could not be sent. Please try again later.');
    }
    return answer;
  });

  app.post('/api/auth/otp/verify', { config: rateLimit(ctx, 'otp-verify', limits.otp) }, async (request) => {
    const fields = bodyObject(request.body);
    const email = normaliseEmail(requiredText(fields, 'email'));
    const code = requiredText(fields, 'otp');
    const member = findMemberByEmail(ctx, email);
    if (member === undefined || !/^\d{6}$/.test(code)) throw new HttpError(401, WRONG_CODE);

    const now = ctx.clock();
    const accepted = db.transaction(() => {
      const open = db
        .prepare('SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE member_id = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1')
        .get(member.id) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
      if (open === undefined) return false;
      if (open.expires_at <= now) {
        db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, open.id);
        return false;
      }
      if (open.code_hash !== hashOtp(ctx.secret, member.id, code)) {
        const attempts = open.attempts + 1;
        db.prepare('UPDATE otp_codes SET attempts = ?, closed_at = ? WHERE id = ?').run(
          attempts,
          attempts >= settings.otpMaxAttempts ? now : null,
          open.id,
        );
        return false;
      }
      db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ?').run(now, open.id);
      db.prepare(
        'UPDATE members SET email_verified_at = COALESCE(email_verified_at, ?), reset_allowed_until = ?, updated_at = ? WHERE id = ?',
      ).run(nowIso(ctx), now + settings.resetWindowMs, nowIso(ctx), member.id);
      logActivity(ctx, member.id, 'Verification', 'Kode verifikasi e-mail dikonfirmasi');
      return true;
    })();
    if (!accepted) throw new HttpError(401, WRONG_CODE);
    return { message: 'Verify Success' };
  });

  app.post('/api/auth/password/reset', { config: rateLimit(ctx, 'reset', limits.reset) }, async (request) => {
    const fields = bodyObject(request.body);
    const email = normaliseEmail(requiredText(fields, 'email'));
    const password = requiredText(fields, 'password');
    const confirmation = requiredText(fields, 'password_confirmation');
    validNewPassword(password);
    if (password !== confirmation) throw badRequest('The password confirmation does not match.');

    const member = findMemberByEmail(ctx, email);
    if (member === undefined || member.reset_allowed_until === null || member.reset_allowed_until <= ctx.clock()) {
      throw badRequest(RESET_NEEDS_CODE);
    }
    const hash = await hashPassword(password);
    const done = db.transaction(() => {
      const changed = db
        .prepare('UPDATE members SET password_hash = ?, reset_allowed_until = NULL, updated_at = ? WHERE id = ? AND reset_allowed_until > ?')
        .run(hash, nowIso(ctx), member.id, ctx.clock()).changes;
      if (changed !== 1) return false;
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(ctx.clock(), member.id);
      logActivity(ctx, member.id, 'Password', 'Kata sandi diatur ulang');
      return true;
    })();
    if (!done) throw badRequest(RESET_NEEDS_CODE);
    return { message: 'Success Reset Password' };
  });
}
