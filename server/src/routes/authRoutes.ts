import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso, runAfterAnswer } from '../context.ts';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/passwords.ts';
import { hashOtp, hashToken, newOtpCode, newToken } from '../auth/secrets.ts';
import { EMAIL_PATTERN, bodyObject, normaliseEmail, optionalText, requiredText } from '../http/bodyFields.ts';
import { HttpError, badRequest } from '../http/HttpError.ts';
import { accountLimit, rateLimit } from '../http/rateLimit.ts';
import { requireMember, sessionOf } from '../http/requireMember.ts';
import { findMemberByEmail, findMemberByIdentifier, logActivity, toUserData } from '../db/members.ts';

export const WRONG_CREDENTIALS = 'The username or password is incorrect.';
export const WRONG_CODE = 'The code is wrong or has expired.';
export const RESET_NEEDS_CODE = 'Please confirm the code sent to your e-mail before choosing a new password.';
export const WAIT_FOR_CODE = 'A code was sent to this address a moment ago. Please wait before asking for another one.';
export const CODE_NOT_SENT = 'The code could not be sent. Please try again later.';

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  closed_at: number | null;
  checked_at: number | null;
  used_at: number | null;
}

export function validNewPassword(password: string, field = 'password'): void {
  if (password.length < 8) throw badRequest('The password must be at least 8 characters.');
  if (password.length > 200) throw badRequest(`The ${field} is too long.`);
}

function requiredEmail(fields: Record<string, unknown>): string {
  const email = normaliseEmail(requiredText(fields, 'email'));
  if (!EMAIL_PATTERN.test(email)) throw badRequest('The email must be a valid e-mail address.');
  return email;
}

/**
 * Creates a code for the address and mails it, when the address names a member. Runs after the
 * send was answered, so an unknown address and a known one take the same time to answer.
 */
async function mailCode(ctx: AppContext, log: FastifyBaseLogger, email: string): Promise<void> {
  const { db, settings } = ctx;
  const member = findMemberByEmail(ctx, email);
  if (member === undefined) return;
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
    // The code that never arrived is void. Only the transport's error code is logged: its
    // message may name the recipient.
    db.prepare('UPDATE otp_codes SET closed_at = ? WHERE id = ? AND closed_at IS NULL').run(ctx.clock(), codeId);
    log.error({ err: { code: (err as { code?: unknown }).code ?? null } }, 'mail transport failed');
  }
}

export async function authRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;
  const limits = settings.rateLimits;
  const sendCooldown = accountLimit(app, ctx, 'otp-cooldown', 1, limits.otpSendCooldownMs, WAIT_FOR_CODE);
  const sendsPerHour = accountLimit(app, ctx, 'otp-hourly', limits.otpSendsPerHour, 3600_000, WAIT_FOR_CODE);
  const currentCode = db.prepare('SELECT * FROM otp_codes WHERE member_id = ? ORDER BY id DESC LIMIT 1');
  /** The newest code of the member may set a new password: checked recently, not spent, not void. */
  const resettable = (row: CodeRow | undefined, now: number): row is CodeRow =>
    row !== undefined &&
    row.checked_at !== null &&
    row.used_at === null &&
    row.checked_at + settings.resetWindowMs > now &&
    row.attempts < settings.otpMaxAttempts;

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
    // Without a transport no code can reach anyone; every address hears so alike.
    if (ctx.mailer.kind === 'none') throw new HttpError(503, CODE_NOT_SENT);
    // Counted per address whether or not it names a member, so the limits tell nothing either.
    await sendCooldown(request, email);
    await sendsPerHour(request, email);
    const log = request.log;
    runAfterAnswer(ctx, log, () => mailCode(ctx, log, email));
    // An unknown address gets the same answer, so the form cannot be used to probe for accounts.
    return { message: `OTP already has been sent to ${email}` };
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
      // Checked once; from now on the code can only go with a password reset (within the window).
      db.prepare('UPDATE otp_codes SET closed_at = ?, checked_at = ? WHERE id = ?').run(now, now, open.id);
      db.prepare('UPDATE members SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?').run(
        nowIso(ctx),
        nowIso(ctx),
        member.id,
      );
      logActivity(ctx, member.id, 'Verification', 'Kode verifikasi e-mail dikonfirmasi');
      return true;
    })();
    if (!accepted) throw new HttpError(401, WRONG_CODE);
    return { message: 'Verify Success' };
  });

  /**
   * A new password needs the address's current code as "otp": checked at /otp/verify within the
   * reset window and not yet spent. A wrong code counts as a wrong try of that code.
   */
  app.post('/api/auth/password/reset', { config: rateLimit(ctx, 'reset', limits.reset) }, async (request) => {
    const fields = bodyObject(request.body);
    const email = normaliseEmail(requiredText(fields, 'email'));
    const password = requiredText(fields, 'password');
    const confirmation = requiredText(fields, 'password_confirmation');
    validNewPassword(password);
    if (password !== confirmation) throw badRequest('The password confirmation does not match.');
    const code = optionalText(fields, 'otp') ?? '';

    const member = findMemberByEmail(ctx, email);
    if (member === undefined || !/^\d{6}$/.test(code)) throw badRequest(RESET_NEEDS_CODE);
    const codeHash = hashOtp(ctx.secret, member.id, code);
    const checkedId = db.transaction(() => {
      const row = currentCode.get(member.id) as CodeRow | undefined;
      const now = ctx.clock();
      if (!resettable(row, now)) return null;
      if (row.code_hash === codeHash) return row.id;
      const attempts = row.attempts + 1;
      db.prepare('UPDATE otp_codes SET attempts = ?, used_at = ? WHERE id = ?').run(attempts, attempts >= settings.otpMaxAttempts ? now : null, row.id);
      return null;
    })();
    if (checkedId === null) throw badRequest(RESET_NEEDS_CODE);

    const hash = await hashPassword(password);
    // Checked again with the update: a parallel reset may have spent the code meanwhile.
    const done = db.transaction(() => {
      const row = currentCode.get(member.id) as CodeRow | undefined;
      const now = ctx.clock();
      if (!resettable(row, now) || row.id !== checkedId || row.code_hash !== codeHash) return false;
      db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, row.id);
      const changed = db
        .prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ? AND deleted_at IS NULL')
        .run(hash, nowIso(ctx), member.id).changes;
      if (changed !== 1) return false;
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(now, member.id);
      logActivity(ctx, member.id, 'Password', 'Kata sandi diatur ulang');
      return true;
    })();
    if (!done) throw badRequest(RESET_NEEDS_CODE);
    return { message: 'Success Reset Password' };
  });

  // Sign-out: the token of the request stops working. Any body is ignored, an empty JSON one too.
  await app.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 1024 }, (_request, _body, done) => done(null, {}));
    scope.post('/api/auth/logout', { preHandler: requireMember(ctx) }, async (request) => {
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(ctx.clock(), sessionOf(request).tokenId);
      return { message: 'Success Logout' };
    });
  });
}
