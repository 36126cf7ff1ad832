import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { nowIso } from '../context.ts';
import { hashPassword } from '../auth/passwords.ts';
import { EMAIL_PATTERN, normaliseEmail } from '../http/bodyFields.ts';
import { FieldErrors } from '../http/HttpError.ts';
import { rateLimit } from '../http/rateLimit.ts';
import { discardPictures, preparePictures, publishPictures, readMultipart, type ReceivedFile, type StagedPicture } from '../http/uploads.ts';
import { ENROLMENT_FEE, insertBilling, memberNumber } from '../db/billings.ts';
import { logActivity, notify } from '../db/members.ts';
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

const PHOTO_FIELDS = ['pic_selfie', 'pic_ktp', 'pic_sim'] as const;
const USERNAME_PATTERN = /^[A-Za-z][A-Za-z0-9._]{2,29}$/;

const TAKEN: Record<string, string> = {
  email: 'The email has already been taken.',
  username: 'The username has already been taken.',
  phone_number: 'The phone number has already been taken.',
  nik: 'The national identity number is already registered.',
};

export async function registerRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.post(
    '/api/auth/register',
    { config: { ...rateLimit(ctx, 'register', ctx.settings.rateLimits.register), fieldErrors: true } },
    async (request) => {
      const form = await readMultipart(request, ctx, PHOTO_FIELDS);
      try {
        return await register(form.fields, form.files);
      } finally {
        await form.discard();
      }
    },
  );

  async function register(fields: Record<string, string>, files: Record<string, ReceivedFile>): Promise<Record<string, unknown>> {
    const errors = new FieldErrors();
    const now = ctx.clock();

    const username = (fields['username'] ?? '').trim();
    if (username === '') errors.add('username', 'The username is required.');
    else if (!USERNAME_PATTERN.test(username)) {
      errors.add('username', 'The username must start with a letter and hold 3 to 30 letters, digits, dots or underscores.');
    }
    const email = normaliseEmail(fields['email'] ?? '');
    if (email === '') errors.add('email', 'The email is required.');
    else if (!EMAIL_PATTERN.test(email) || email.length > 150) errors.add('email', 'The email must be a valid e-mail address.');

    const password = fields['password'] ?? '';
    if (password.length < 8) errors.add('password', 'The password must be at least 8 characters.');
    else if (password.length > 200) errors.add('password', 'The password is too long.');
    else if (password !== fields['password_confirmation']) errors.add('password', 'The password confirmation does not match.');

    const name = readText(fields['name'], 'name', 'name', errors, { required: true, max: 100 });
    const address = readText(fields['alamat'], 'alamat', 'residence address', errors, { required: true, max: 500 });
    const company = readText(fields['company_name'], 'company_name', 'company name', errors, { required: true, max: 150 });
    const birthPlace = readText(fields['tempat_lahir'], 'tempat_lahir', 'place of birth', errors, { required: true, max: 100 });
    const shirtSize = readText(fields['shirt_size'], 'shirt_size', 'shirt size', errors, { required: true, max: 10 });
    const birthDate = readBirthDate(fields['tanggal_lahir'] ?? '', errors, now);
    const nik = readNik(fields['nik'], errors);
    const phone = readPhone(fields['phone_number'], 'phone_number', errors);
    const wa = readPhone(fields['wa_number'], 'wa_number', errors);

    const refs = {} as Record<ReferenceField, number | null>;
    for (const field of Object.keys(referenceFields) as ReferenceField[]) {
      const optional = field === 'jenis_pekerjaan_id';
      refs[field] = readReference(ctx, fields[field], field, errors, { required: !optional, notChosenText: optional }) ?? null;
    }
    checkCityInProvince(ctx, refs.kota_id, refs.provinsi_id, errors);

    for (const field of PHOTO_FIELDS) {
      if (files[field] === undefined || files[field].size === 0) errors.add(field, 'The photo is required.');
    }
    const taken = (sql: string, value: string | null) => value !== null && db.prepare(sql).get(value) !== undefined;
    if (!errors.has('email') && taken('SELECT 1 FROM members WHERE email = ? AND deleted_at IS NULL', email)) errors.add('email', TAKEN['email']!);
    if (!errors.has('username') && taken('SELECT 1 FROM members WHERE username = ? COLLATE NOCASE AND deleted_at IS NULL', username)) {
      errors.add('username', TAKEN['username']!);
    }
    if (taken('SELECT 1 FROM members WHERE phone_number = ? AND deleted_at IS NULL', phone)) errors.add('phone_number', TAKEN['phone_number']!);
    if (taken('SELECT 1 FROM members WHERE nik = ? AND deleted_at IS NULL', nik)) errors.add('nik', TAKEN['nik']!);
    if (!errors.empty) throw errors;

    // The pictures are decoded only for a form that is otherwise acceptable.
    const staged: Partial<Record<(typeof PHOTO_FIELDS)[number], StagedPicture>> = {};
    let committed = false;
    try {
      const prepared = await preparePictures(ctx, Object.fromEntries(PHOTO_FIELDS.map((field) => [field, files[field]!])) as Record<(typeof PHOTO_FIELDS)[number], ReceivedFile>);
      Object.assign(staged, prepared.staged);
      for (const field of PHOTO_FIELDS) {
        const refusal = prepared.refused[field];
        if (refusal !== undefined) errors.add(field, refusal);
      }
      if (!errors.empty) throw errors;
      const passwordHash = await hashPassword(password);
      const pictures = PHOTO_FIELDS.map((field) => staged[field]!);
      const [selfie, ktp, sim] = pictures.map((p) => p.name) as [string, string, string];
      db.transaction(() => {
        const at = nowIso(ctx);
        const id = Number(
          db
            .prepare(
              `INSERT INTO members (
                name, email, username, phone_number, wa_number, password_hash, nik, nia,
                country_id, province_id, city_id, branch_officer_id, address, job_type_id, company_name,
                business_field_id, birth_place, birth_date, religion_id, blood_type_id, sim_type_id, member_type_id,
                shirt_size, pic_selfie, pic_ktp, pic_sim, is_active, email_verified_at, created_at, updated_at
              ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, NULL, ?, ?)`,
            )
            .run(
              name,
              email,
              username,
              phone,
              wa,
              passwordHash,
              nik,
              `pending-${selfie}`,
              refs.negara_id,
              refs.provinsi_id,
              refs.kota_id,
              refs.kepengurusan_id,
              address,
              refs.jenis_pekerjaan_id,
              company,
              refs.bidang_usaha_id,
              birthPlace,
              birthDate,
              refs.agama_id,
              refs.golongan_darah_id,
              refs.jenis_sim_id,
              refs.jenis_anggota_id,
              shirtSize,
              selfie,
              ktp,
              sim,
              at,
              at,
            ).lastInsertRowid,
        );
        db.prepare('UPDATE members SET nia = ? WHERE id = ?').run(memberNumber(id, new Date(now).getUTCFullYear()), id);
        insertBilling(ctx, id, 'ENROLMENT', ENROLMENT_FEE, at);
        notify(ctx, id, 'Iuran', 'Tagihan uang pangkal', 'Uang pangkal keanggotaan sebesar Rp 150.000 menunggu pembayaran.');
        notify(ctx, id, 'Info', 'Selamat datang', 'Terima kasih telah mendaftar sebagai anggota klub.');
        logActivity(ctx, id, 'Register', 'Mendaftar sebagai anggota');
      })();
      committed = true;
      publishPictures(ctx, pictures);
    } catch (err) {
      // After the commit, staged pictures stay for the start-up to move into place.
      if (!committed) await discardPictures(Object.values(staged));
      const field = uniqueViolationField(err);
      if (field === null) throw err;
      const conflict = new FieldErrors();
      conflict.add(field, TAKEN[field]!);
      throw conflict;
    }
    return { message: 'Registration successful. Please sign in to verify your e-mail address.' };
  }
}
