import type { AppContext } from '../context.ts';
import { uploadUrl } from '../http/pictureUrls.ts';

export interface MemberRow {
  id: number;
  name: string;
  email: string;
  username: string;
  phone_number: string | null;
  wa_number: string | null;
  password_hash: string;
  nik: string | null;
  nia: string;
  country_id: number | null;
  province_id: number | null;
  city_id: number | null;
  branch_officer_id: number | null;
  address: string | null;
  post_code: string | null;
  job_type_id: number | null;
  job_title: string | null;
  company_name: string | null;
  business_field_id: number | null;
  birth_place: string | null;
  birth_date: string | null;
  religion_id: number | null;
  blood_type_id: number | null;
  sim_type_id: number | null;
  member_type_id: number | null;
  shirt_size: string | null;
  emergency_contact_name: string | null;
  emergency_contact_number: string | null;
  relationship_with_contact: string | null;
  pic_selfie: string | null;
  pic_ktp: string | null;
  pic_sim: string | null;
  pic_foto: string | null;
  member_point: number;
  is_active: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export function findMemberById(ctx: AppContext, id: number): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ? AND deleted_at IS NULL').get(id) as MemberRow | undefined;
}

export function findMemberByEmail(ctx: AppContext, email: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE email = ? AND deleted_at IS NULL').get(email) as MemberRow | undefined;
}

/**
 * Finds the member an identifier names: an e-mail address, a username (any letter case) or a phone
 * number, which is compared in its international form ("08..." and "+62..." both mean "62...").
 */
export function findMemberByIdentifier(ctx: AppContext, identifier: string): MemberRow | undefined {
  const text = identifier.trim();
  if (text === '') return undefined;
  if (text.includes('@')) return findMemberByEmail(ctx, text.toLowerCase());
  if (/^\+?\d{6,16}$/.test(text)) {
    let phone = text.replace(/^\+/, '');
    if (phone.startsWith('0')) phone = `62${phone.slice(1)}`;
    const byPhone = ctx.db
      .prepare('SELECT * FROM members WHERE phone_number = ? AND deleted_at IS NULL')
      .get(phone) as MemberRow | undefined;
    if (byPhone !== undefined) return byPhone;
  }
  return ctx.db
    .prepare('SELECT * FROM members WHERE username = ? COLLATE NOCASE AND deleted_at IS NULL')
    .get(text) as MemberRow | undefined;
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));

/** Stored picture names as the record carries them: a path below the server root. */
const picPath = (name: string | null): string | null => (name === null ? null : `uploads/${name}`);

/**
 * The signed-in member's record of the sign-in answer: 23 keys, every one except "id" a text or null,
 * plus "is_active". Reference fields carry the chosen list entry's id as text. "otp" is always null:
 * a code is never sent back.
 */
export function toUserData(ctx: AppContext, m: MemberRow): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    wa_number: m.wa_number,
    country: idText(m.country_id),
    province: idText(m.province_id),
    city: idText(m.city_id),
    branch_officer: idText(m.branch_officer_id),
    residence_address: m.address,
    job_title: m.job_title,
    company_name: m.company_name,
    business_field: idText(m.business_field_id),
    date_birth: m.birth_date,
    religion: idText(m.religion_id),
    blood_type: idText(m.blood_type_id),
    emergency_contact_name: m.emergency_contact_name,
    emergency_contact_number: m.emergency_contact_number,
    relationship_with_contact: m.relationship_with_contact,
    pic_selfie: uploadUrl(ctx, m.pic_selfie),
    pic_ktp: uploadUrl(ctx, m.pic_ktp),
    pic_sim: uploadUrl(ctx, m.pic_sim),
    otp: null,
    email_verified_at: m.email_verified_at,
    is_active: m.is_active,
  };
}

/** The full profile: ids as numbers, texts as texts or null, pictures as absolute signed addresses. */
export function toProfile(ctx: AppContext, m: MemberRow): Record<string, unknown> {
  const memberType =
    m.member_type_id === null
      ? undefined
      : (ctx.db.prepare('SELECT name FROM member_types WHERE id = ?').get(m.member_type_id) as { name: string } | undefined);
  return {
    id: m.id,
    name: m.name,
    email: m.email,
    username: m.username,
    nik: m.nik,
    nia: m.nia,
    alamat: m.address,
    post_code: m.post_code,
    country_id: m.country_id,
    province_id: m.province_id,
    city_id: m.city_id,
    phone: m.phone_number,
    phone_number: m.phone_number,
    wa_number: m.wa_number,
    agama_id: m.religion_id,
    golongan_darah_id: m.blood_type_id,
    jenis_pekerjaan_id: m.job_type_id,
    bidang_usaha_id: m.business_field_id,
    jenis_sim_id: m.sim_type_id,
    tanggal_lahir: m.birth_date,
    tempat_lahir: m.birth_place,
    jenis_anggota_id: m.member_type_id,
    kepengurusan_id: m.branch_officer_id,
    member_tipe: memberType?.name ?? null,
    link_qr: m.nia,
    shirt_size: m.shirt_size,
    foto: picPath(m.pic_foto),
    pic_selfie: picPath(m.pic_selfie),
    pic_ktp: picPath(m.pic_ktp),
    pic_sim: picPath(m.pic_sim),
    url_selfie: uploadUrl(ctx, m.pic_selfie),
    url_ktp: uploadUrl(ctx, m.pic_ktp),
    url_sim: uploadUrl(ctx, m.pic_sim),
    url_foto: uploadUrl(ctx, m.pic_foto),
    is_member: 1,
    member_point: m.member_point,
    is_active: m.is_active,
    email_verified_at: m.email_verified_at,
    otp: null,
    remember_token: null,
    deleted_at: m.deleted_at,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

export function logActivity(ctx: AppContext, memberId: number, logName: string, description: string, message = ''): void {
  ctx.db
    .prepare('INSERT INTO activities (member_id, log_name, description, message, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, logName, description, message, new Date(ctx.clock()).toISOString());
}

export function notify(ctx: AppContext, memberId: number, tipe: string, title: string, description: string): void {
  ctx.db
    .prepare('INSERT INTO notifications (member_id, tipe, title, description, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)')
    .run(memberId, tipe, title, description, new Date(ctx.clock()).toISOString());
}
