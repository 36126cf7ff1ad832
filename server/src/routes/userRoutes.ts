/*
 * Lets signed-in members read and edit their profile, replace a picture, change their password and
 * delete their account. The session decides whose row is used; an id in the body is only compared
 * with it. Reading a body or hashing a password takes time in which the member can be deleted, so
 * the writes run in a transaction that checks again that the row is live and end with MemberGone
 * if not. Files on disk can't be rolled back, so they are published or removed only after the
 * commit.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { bodyObject, checkSameMember, requiredText } from '../http/bodyFields.ts';
import { FieldErrors, HttpError, badRequest } from '../http/HttpError.ts';
import { accountLimit } from '../http/rateLimit.ts';
import { UNAUTHENTICATED, requireMember, sessionOf } from '../http/requireMember.ts';
import { PictureError, discardPictures, preparePicture, publishPictures, readMultipart, removeUploads, type StagedPicture } from '../http/uploads.ts';
import { findMemberById, logActivity, toProfile, type MemberRow } from '../db/members.ts';
import { validNewPassword } from './authRoutes.ts';
import {
  checkCityInProvince,
  readBirthDate,
  readNik,
  readPhone,
  readReference,
  readText,
  referenceFields,
  uniqueViolationField,
  type ReferenceField,
} from './memberFields.ts';

/** The four picture uploads: path suffix → form field and column. */
const DOCUMENTS = {
  selfie: { field: 'pic_selfie', column: 'pic_selfie' },
  ktp: { field: 'pic_ktp', column: 'pic_ktp' },
  sim: { field: 'pic_sim', column: 'pic_sim' },
  profile: { field: 'pic_foto', column: 'pic_foto' },
} as const;

/** Text fields of a form sent as multipart (without files), URL-encoded or JSON. */
async function readFormFields(request: FastifyRequest, ctx: AppContext): Promise<Record<string, string>> {
  // The empty list means that this form expects no file field.
  if (request.isMultipart()) return (await readMultipart(request, ctx, [])).fields;
  const body = bodyObject(request.body);
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    // JSON can carry other types, so {"agama_id": 1} is refused while {"agama_id": "1"} passes.
    // The field readers can then rely on strings, whichever way the form was sent.
    if (typeof value !== 'string') throw badRequest(`The field "${key}" must be a text.`);
    fields[key] = value;
  }
  return fields;
}

/**
 * Shared by the failed check and the lost race in the password route, so both give the same
 * answer.
 */
const WRONG_OLD_PASSWORD = 'The old password is incorrect.';

/** Update errors reach the member as one readable message; the per-field detail rides along. */
function asMessage(errors: FieldErrors): HttpError {
  // Takes the first message of each field and joins them with spaces, so two faulty fields give
  // two sentences. The full lists stay available under errors.
  const texts = Object.values(errors.fields).map((list) => list[0]);
  return new HttpError(400, texts.join(' '), { errors: errors.fields });
}

/**
 * Looks the member up by the session's id, never by one from the request. If the row can't be
 * found, the answer is the same 403 as for a missing sign-in.
 */
function currentMember(ctx: AppContext, request: FastifyRequest): MemberRow {
  const member = findMemberById(ctx, sessionOf(request).memberId);
  if (member === undefined) throw new HttpError(403, UNAUTHENTICATED);
  return member;
}

/** Thrown inside a write transaction when the member was deleted while the request was on its way. */
class MemberGone extends HttpError {
  /**
   * Uses the status and text of a missing sign-in, so to the app this looks like an ended session.
   * Throwing it also rolls back the transaction it is thrown in.
   */
  constructor() {
    super(403, UNAUTHENTICATED);
  }
}

/** The member's profile as the transaction sees it; the member must still exist. */
function profileNow(ctx: AppContext, id: number): Record<string, unknown> {
  // Called after the update and inside the same transaction, so the answer holds the new values
  // and no later change by another request.
  const member = findMemberById(ctx, id);
  if (member === undefined) throw new MemberGone();
  return toProfile(ctx, member);
}

export async function userRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };
  // The window is 3,600,000 ms, one hour. The result is a function that the password handler
  // awaits with the member's id as the key.
  const passwordChanges = accountLimit(app, ctx, 'password-change', ctx.settings.rateLimits.passwordChangesPerHour, 3600_000);

  app.get('/api/user/profile', auth, async (request) => ({ user: toProfile(ctx, currentMember(ctx, request)) }));

  // Changes only the fields that were sent; one that is left out keeps its stored value. Faults
  // are collected across all fields and reported together before anything is written.
  app.post('/api/user/update', auth, async (request) => {
    const member = currentMember(ctx, request);
    const fields = await readFormFields(request, ctx);
    checkSameMember(fields, 'user_id', member.id, false);

    const errors = new FieldErrors();
    // Keyed by column, not by form field: alamat becomes address, for example. The keys end up in
    // the SQL text below, so they must come from this code and not from the request; the values
    // are bound as parameters.
    const changes: Record<string, string | number | null> = {};
    if (fields['name'] !== undefined) changes['name'] = readText(fields['name'], 'name', 'name', errors, { required: true, max: 100 });
    if (fields['alamat'] !== undefined) changes['address'] = readText(fields['alamat'], 'alamat', 'residence address', errors, { required: false, max: 500 });
    if (fields['tempat_lahir'] !== undefined) {
      changes['birth_place'] = readText(fields['tempat_lahir'], 'tempat_lahir', 'place of birth', errors, { required: false, max: 100 });
    }
    if (fields['shirt_size'] !== undefined) changes['shirt_size'] = readText(fields['shirt_size'], 'shirt_size', 'shirt size', errors, { required: false, max: 10 });
    if (fields['company_name'] !== undefined) {
      changes['company_name'] = readText(fields['company_name'], 'company_name', 'company name', errors, { required: false, max: 150 });
    }
    if (fields['tanggal_lahir'] !== undefined) {
      // A blank date clears the column, while any other text has to be a valid date as judged
      // against the current time.
      changes['birth_date'] = fields['tanggal_lahir'].trim() === '' ? null : readBirthDate(fields['tanggal_lahir'], errors, ctx.clock());
    }
    if (fields['nik'] !== undefined) changes['nik'] = readNik(fields['nik'], errors);
    if (fields['phone_number'] !== undefined) changes['phone_number'] = readPhone(fields['phone_number'], 'phone_number', errors);
    if (fields['wa_number'] !== undefined) changes['wa_number'] = readPhone(fields['wa_number'], 'wa_number', errors);
    for (const field of Object.keys(referenceFields) as ReferenceField[]) {
      // Undefined and null mean different things here: undefined leaves the column alone, null
      // clears the choice. A plain truth test would mix them up and "0" could no longer clear
      // anything.
      const id = readReference(ctx, fields[field], field, errors, { required: false });
      if (id !== undefined) changes[referenceFields[field].column] = id;
    }
    // Checks the pair as it would be after the update, taking the stored id where the form has
    // none. If the form sends only province 12 and the stored city is 3171, the two are still
    // compared. "in" is used because null is a real change that ?? would replace with the stored
    // id.
    const provinceId = 'province_id' in changes ? (changes['province_id'] as number | null) : member.province_id;
    const cityId = 'city_id' in changes ? (changes['city_id'] as number | null) : member.city_id;
    checkCityInProvince(ctx, cityId, provinceId, errors);

    // Skips values that are absent, cleared or already faulty. The member's own row is left out,
    // so resending an unchanged number is no clash, and numbers of deleted members don't count.
    const clash = (column: 'phone_number' | 'nik', text: string) => {
      const value = changes[column];
      if (typeof value === 'string' && db.prepare(`SELECT 1 FROM members WHERE ${column} = ? AND id <> ? AND deleted_at IS NULL`).get(value, member.id)) {
        errors.add(column, text);
      }
    };
    clash('phone_number', 'The phone number has already been taken.');
    clash('nik', 'The national identity number is already registered.');
    // Nothing has been written up to here, so a form with any fault changes nothing.
    if (!errors.empty) throw asMessage(errors);

    // May be empty when the form has no known field. The statement stays valid, because updated_at
    // is appended in every case.
    const columns = Object.keys(changes);
    let user: Record<string, unknown>;
    try {
      user = db.transaction(() => {
        // A member deleted while the form was on its way stays deleted.
        const changed = db
          .prepare(`UPDATE members SET ${[...columns.map((c) => `${c} = ?`), 'updated_at = ?'].join(', ')} WHERE id = ? AND deleted_at IS NULL`)
          .run(...columns.map((c) => changes[c] ?? null), nowIso(ctx), member.id).changes;
        // Zero changed rows means that the member was deleted in the meantime; the throw also
        // keeps the activity entry below from being written.
        if (changed !== 1) throw new MemberGone();
        logActivity(ctx, member.id, 'Profile', 'Memperbarui data profil');
        return profileNow(ctx, member.id);
      })();
    } catch (err) {
      // The clash check and the write are separate steps, so the database's unique constraint has
      // the last word. Its violation becomes a readable 400; other errors, MemberGone among them,
      // pass through unchanged.
      const field = uniqueViolationField(err);
      if (field !== null) throw badRequest(`The ${field === 'nik' ? 'national identity number' : 'phone number'} has already been taken.`);
      throw err;
    }
    return { message: 'Edit User Success', user };
  });

  app.post<{ Params: { document: string } }>('/api/user/update/:document', auth, async (request) => {
    // Own keys only: "constructor" or "__proto__" must not resolve to a member of Object.prototype.
    const key = request.params.document;
    const doc = Object.hasOwn(DOCUMENTS, key) ? DOCUMENTS[key as keyof typeof DOCUMENTS] : undefined;
    if (doc === undefined) throw new HttpError(404, 'Unknown document. Use selfie, ktp, sim or profile.');
    const member = currentMember(ctx, request);
    // Names just the field of this document, so a picture sent under another document's field
    // doesn't count.
    const form = await readMultipart(request, ctx, [doc.field]);
    let staged: StagedPicture;
    try {
      checkSameMember(form.fields, 'user_id', member.id, false);
      const file = form.files[doc.field];
      // An empty file part is treated like a missing one.
      if (file === undefined || file.size === 0) throw badRequest(`The photo "${doc.field}" is required.`);
      try {
        staged = await preparePicture(ctx, file);
      } catch (err) {
        // A picture that can't be used is the sender's fault and gives 400; other failures are
        // passed on as they are.
        if (err instanceof PictureError) throw badRequest(err.message);
        throw err;
      }
    } finally {
      // Runs on success and on failure alike, so the received files don't pile up in the temporary
      // directory. The staged picture is separate from them and is still needed below.
      await form.discard();
    }

    let outcome: { previous: string | null; user: Record<string, unknown> };
    try {
      outcome = db.transaction(() => {
        // The old name is read in the same transaction that replaces it. Of two parallel uploads,
        // the second then sees the first one's picture as its previous one, and each removes
        // exactly the file it replaced.
        const row = db.prepare(`SELECT ${doc.column} AS pic FROM members WHERE id = ? AND deleted_at IS NULL`).get(member.id) as
          | { pic: string | null }
          | undefined;
        if (row === undefined) throw new MemberGone();
        db.prepare(`UPDATE members SET ${doc.column} = ?, updated_at = ? WHERE id = ?`).run(staged.name, nowIso(ctx), member.id);
        logActivity(ctx, member.id, 'Profile', 'Memperbarui foto');
        return { previous: row.pic, user: profileNow(ctx, member.id) };
      })();
    } catch (err) {
      // The row doesn't refer to the staged picture, so without this it would be left behind with
      // no owner.
      await discardPictures([staged]);
      throw err;
    }
    // After the commit, so a rolled-back update never puts a file among the served pictures. The
    // old file goes last, once the new one is in place.
    publishPictures(ctx, [staged]);
    // The previous name is null when the member had no such picture yet.
    await removeUploads(ctx.uploadsDir, [outcome.previous]);
    return { message: 'Success Update Profile', user: outcome.user };
  });

  app.post('/api/user/password', auth, async (request) => {
    const session = sessionOf(request);
    const member = currentMember(ctx, request);
    const fields = bodyObject(request.body);
    checkSameMember(fields, 'user_id', member.id, false);
    const oldPassword = requiredText(fields, 'old_password');
    const newPassword = requiredText(fields, 'new_password');
    validNewPassword(newPassword, 'new password');
    // Stands after the checks of the form, so a malformed request doesn't reach the limit, and
    // before the old password is verified, so wrong guesses do.
    await passwordChanges(request, String(member.id));
    if (!(await verifyPassword(oldPassword, member.password_hash))) throw badRequest(WRONG_OLD_PASSWORD);
    // Hashing is awaited, which can't be done inside the synchronous transaction, so the hash has
    // to be ready beforehand.
    const hash = await hashPassword(newPassword);
    const outcome = db.transaction(() => {
      // Only if the password is still the one just checked: of parallel changes, one applies.
      const changed = db
        .prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ? AND password_hash = ? AND deleted_at IS NULL')
        .run(hash, nowIso(ctx), member.id, member.password_hash).changes;
      // No row matched, for one of two reasons: the member is gone, or another request replaced
      // the hash first. The lookup tells them apart, as the answers differ.
      if (changed !== 1) return findMemberById(ctx, member.id) === undefined ? ('gone' as const) : ('changed' as const);
      // Other sessions end; the one that changed the password stays signed in.
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE member_id = ? AND id <> ? AND revoked_at IS NULL').run(
        ctx.clock(),
        member.id,
        session.tokenId,
      );
      logActivity(ctx, member.id, 'Password', 'Mengganti kata sandi');
      return 'ok' as const;
    })();
    if (outcome === 'gone') throw new MemberGone();
    // For the request that lost the race, the old password it sent is no longer the current one,
    // so the usual message is true.
    if (outcome === 'changed') throw badRequest(WRONG_OLD_PASSWORD);
    return { message: 'Success Change Password' };
  });

  app.delete('/api/user/delete', auth, async (request) => {
    const member = currentMember(ctx, request);
    const fields = bodyObject(request.body);
    checkSameMember(fields, 'id', member.id, true);
    // Returns the picture names read before the columns are cleared; afterwards nothing in the
    // database would lead to the files.
    const pictures = db.transaction(() => {
      const row = db.prepare('SELECT pic_selfie, pic_ktp, pic_sim, pic_foto FROM members WHERE id = ? AND deleted_at IS NULL').get(member.id) as
        | Record<string, string | null>
        | undefined;
      if (row === undefined) throw new MemberGone();
      // One time for both columns, so deleted_at and updated_at agree exactly.
      const at = nowIso(ctx);
      // The row stays, as its billings and transactions refer to it; sign-in data, personal data
      // and pictures go, and so do the member's sessions, codes, notifications and activity.
      db.prepare(
        `UPDATE members SET deleted_at = ?, updated_at = ?, password_hash = '!',
                nik = NULL, phone_number = NULL, wa_number = NULL, address = NULL, post_code = NULL,
                birth_date = NULL, birth_place = NULL,
                emergency_contact_name = NULL, emergency_contact_number = NULL, relationship_with_contact = NULL,
                pic_selfie = NULL, pic_ktp = NULL, pic_sim = NULL, pic_foto = NULL
          WHERE id = ?`,
      ).run(at, at, member.id);
      // The table names go into the SQL text and come from this fixed list. Billings and
      // transactions are left out on purpose, as they have to outlive the account.
      for (const table of ['tokens', 'otp_codes', 'notifications', 'activities']) {
        db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(member.id);
      }
      return Object.values(row);
    })();
    // Only after the commit: if the transaction failed, the row would still refer to these files.
    // Entries can be null where the member had no picture.
    await removeUploads(ctx.uploadsDir, pictures);
    return { message: 'Success Delete Account' };
  });
}
