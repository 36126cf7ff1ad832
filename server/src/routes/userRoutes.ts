import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import { bodyObject, checkSameMember, requiredText } from '../http/bodyFields.ts';
import { FieldErrors, HttpError, badRequest } from '../http/HttpError.ts';
import { requireMember, sessionOf } from '../http/requireMember.ts';
import { imageKind, readMultipart, removeUploads, storeUpload } from '../http/uploads.ts';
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
async function readFormFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (request.isMultipart()) return (await readMultipart(request, [])).fields;
  const body = bodyObject(request.body);
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw badRequest(`The field "${key}" must be a text.`);
    fields[key] = value;
  }
  return fields;
}

/** Update errors reach the member as one readable message; the per-field detail rides along. */
function asMessage(errors: FieldErrors): HttpError {
  const texts = Object.values(errors.fields).map((list) => list[0]);
  return new HttpError(400, texts.join(' '), { errors: errors.fields });
}

function currentMember(ctx: AppContext, request: FastifyRequest): MemberRow {
  const member = findMemberById(ctx, sessionOf(request).memberId);
  if (member === undefined) throw new HttpError(403, 'Unauthenticated. Please sign in again.');
  return member;
}

export async function userRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  const auth = { preHandler: requireMember(ctx) };

  app.get('/api/user/profile', auth, async (request) => ({ user: toProfile(ctx, currentMember(ctx, request)) }));

  app.post('/api/user/update', auth, async (request) => {
    const member = currentMember(ctx, request);
    const fields = await readFormFields(request);
    checkSameMember(fields, 'user_id', member.id, false);

    const errors = new FieldErrors();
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
      changes['birth_date'] = fields['tanggal_lahir'].trim() === '' ? null : readBirthDate(fields['tanggal_lahir'], errors, ctx.clock());
    }
    if (fields['nik'] !== undefined) changes['nik'] = readNik(fields['nik'], errors);
    if (fields['phone_number'] !== undefined) changes['phone_number'] = readPhone(fields['phone_number'], 'phone_number', errors);
    if (fields['wa_number'] !== undefined) changes['wa_number'] = readPhone(fields['wa_number'], 'wa_number', errors);
    for (const field of Object.keys(referenceFields) as ReferenceField[]) {
      const id = readReference(ctx, fields[field], field, errors, { required: false });
      if (id !== undefined) changes[referenceFields[field].column] = id;
    }
    const provinceId = 'province_id' in changes ? (changes['province_id'] as number | null) : member.province_id;
    const cityId = 'city_id' in changes ? (changes['city_id'] as number | null) : member.city_id;
    checkCityInProvince(ctx, cityId, provinceId, errors);

    const clash = (column: 'phone_number' | 'nik', text: string) => {
      const value = changes[column];
      if (typeof value === 'string' && db.prepare(`SELECT 1 FROM members WHERE ${column} = ? AND id <> ? AND deleted_at IS NULL`).get(value, member.id)) {
        errors.add(column, text);
      }
    };
    clash('phone_number', 'The phone number has already been taken.');
    clash('nik', 'The national identity number is already registered.');
    if (!errors.empty) throw asMessage(errors);

    const columns = Object.keys(changes);
    try {
      db.transaction(() => {
        if (columns.length > 0) {
          db.prepare(`UPDATE members SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
            ...columns.map((c) => changes[c] ?? null),
            nowIso(ctx),
            member.id,
          );
        }
        logActivity(ctx, member.id, 'Profile', 'Memperbarui data profil');
      })();
    } catch (err) {
      const field = uniqueViolationField(err);
      if (field !== null) throw badRequest(`The ${field === 'nik' ? 'national identity number' : 'phone number'} has already been taken.`);
      throw err;
    }
    return { message: 'Edit User Success', user: toProfile(ctx, findMemberById(ctx, member.id)!) };
  });

  app.post<{ Params: { document: string } }>('/api/user/update/:document', auth, async (request) => {
    // Own keys only: "constructor" or "__proto__" must not resolve to a member of Object.prototype.
    const key = request.params.document;
    const doc = Object.hasOwn(DOCUMENTS, key) ? DOCUMENTS[key as keyof typeof DOCUMENTS] : undefined;
    if (doc === undefined) throw new HttpError(404, 'Unknown document. Use selfie, ktp, sim or profile.');
    const member = currentMember(ctx, request);
    const { fields, files } = await readMultipart(request, [doc.field]);
    checkSameMember(fields, 'user_id', member.id, false);
    const data = files[doc.field];
    if (data === undefined || data.length === 0) throw badRequest(`The photo "${doc.field}" is required.`);
    const kind = imageKind(data);
    if (kind === null) throw badRequest('The photo must be a JPEG or PNG picture.');

    const name = await storeUpload(ctx.uploadsDir, data, kind);
    let previous: string | null = null;
    try {
      db.transaction(() => {
        previous = (db.prepare(`SELECT ${doc.column} AS pic FROM members WHERE id = ?`).get(member.id) as { pic: string | null }).pic;
        db.prepare(`UPDATE members SET ${doc.column} = ?, updated_at = ? WHERE id = ?`).run(name, nowIso(ctx), member.id);
        logActivity(ctx, member.id, 'Profile', 'Memperbarui foto');
      })();
    } catch (err) {
      await removeUploads(ctx.uploadsDir, [name]);
      throw err;
    }
    await removeUploads(ctx.uploadsDir, [previous]);
    return { message: 'Success Update Profile', user: toProfile(ctx, findMemberById(ctx, member.id)!) };
  });

  app.post('/api/user/password', auth, async (request) => {
    const session = sessionOf(request);
    const member = currentMember(ctx, request);
    const fields = bodyObject(request.body);
    checkSameMember(fields, 'user_id', member.id, false);
    const oldPassword = requiredText(fields, 'old_password');
    const newPassword = requiredText(fields, 'new_password');
    validNewPassword(newPassword, 'new password');
    if (!(await verifyPassword(oldPassword, member.password_hash))) throw badRequest('The old password is incorrect.');
    const hash = await hashPassword(newPassword);
    db.transaction(() => {
      db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, nowIso(ctx), member.id);
      // Other sessions end; the one that changed the password stays signed in.
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE member_id = ? AND id <> ? AND revoked_at IS NULL').run(
        ctx.clock(),
        member.id,
        session.tokenId,
      );
      logActivity(ctx, member.id, 'Password', 'Mengganti kata sandi');
    })();
    return { message: 'Success Change Password' };
  });

  app.delete('/api/user/delete', auth, async (request) => {
    const member = currentMember(ctx, request);
    const fields = bodyObject(request.body);
    checkSameMember(fields, 'id', member.id, true);
    db.transaction(() => {
      const at = nowIso(ctx);
      // The row stays (its billings and transactions refer to it); sign-in data and pictures go.
      db.prepare(
        `UPDATE members SET deleted_at = ?, updated_at = ?, password_hash = '!',
                pic_selfie = NULL, pic_ktp = NULL, pic_sim = NULL, pic_foto = NULL WHERE id = ?`,
      ).run(at, at, member.id);
      db.prepare('UPDATE tokens SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL').run(ctx.clock(), member.id);
      db.prepare('UPDATE otp_codes SET closed_at = ? WHERE member_id = ? AND closed_at IS NULL').run(ctx.clock(), member.id);
    })();
    await removeUploads(ctx.uploadsDir, [member.pic_selfie, member.pic_ktp, member.pic_sim, member.pic_foto]);
    return { message: 'Success Delete Account' };
  });
}
