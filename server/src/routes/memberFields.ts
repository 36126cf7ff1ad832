import type { AppContext } from '../context.ts';
import type { FieldErrors } from '../http/HttpError.ts';

/** The reference fields of a member as the forms send them, with the list each one names. */
export const referenceFields = {
  negara_id: { table: 'countries', column: 'country_id', label: 'country' },
  provinsi_id: { table: 'provinces', column: 'province_id', label: 'province' },
  kota_id: { table: 'cities', column: 'city_id', label: 'city' },
  kepengurusan_id: { table: 'branch_officers', column: 'branch_officer_id', label: 'branch officer' },
  jenis_pekerjaan_id: { table: 'job_types', column: 'job_type_id', label: 'job type' },
  agama_id: { table: 'religions', column: 'religion_id', label: 'religion' },
  golongan_darah_id: { table: 'blood_types', column: 'blood_type_id', label: 'blood type' },
  jenis_sim_id: { table: 'sim_types', column: 'sim_type_id', label: "driver's licence type" },
  jenis_anggota_id: { table: 'member_types', column: 'member_type_id', label: 'member type' },
  bidang_usaha_id: { table: 'business_fields', column: 'business_field_id', label: 'business field' },
} as const;

export type ReferenceField = keyof typeof referenceFields;

/**
 * Reads one reference id. "0" and "" mean nothing chosen; with `notChosenText` any text that is
 * not a number means the same (the registration form sends its hint text for an untouched picker).
 */
export function readReference(
  ctx: AppContext,
  value: string | undefined,
  field: ReferenceField,
  errors: FieldErrors,
  options: { required: boolean; notChosenText?: boolean },
): number | null | undefined {
  if (value === undefined && !options.required) return undefined;
  const text = (value ?? '').trim();
  const { table, label } = referenceFields[field];
  let id: number | null = null;
  if (/^\d{1,9}$/.test(text)) id = Number(text) === 0 ? null : Number(text);
  else if (text !== '' && !options.notChosenText) {
    errors.add(field, `The ${label} must be chosen from the list.`);
    return null;
  }
  if (id === null) {
    if (options.required) errors.add(field, `The ${label} is required.`);
    return null;
  }
  if (ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) === undefined) {
    errors.add(field, `The selected ${label} does not exist.`);
    return null;
  }
  return id;
}

export function checkCityInProvince(ctx: AppContext, cityId: number | null, provinceId: number | null, errors: FieldErrors): void {
  if (cityId === null || provinceId === null) return;
  const row = ctx.db.prepare('SELECT province_id FROM cities WHERE id = ?').get(cityId) as { province_id: number } | undefined;
  if (row !== undefined && row.province_id !== provinceId) errors.add('kota_id', 'The selected city is not in the selected province.');
}

/** Accepts "yyyy-MM-dd" and "yyyy/MM/dd"; gives "yyyy-MM-dd" of a real past date. */
export function readBirthDate(value: string, errors: FieldErrors, now: number): string | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})$/.exec(value.trim());
  if (match !== null) {
    const [, y, m, d] = match as unknown as [string, string, string, string];
    const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
    const iso = `${y}-${m}-${d}`;
    if (date.toISOString().slice(0, 10) === iso && Number(y) >= 1900 && date.getTime() <= now) return iso;
  }
  errors.add('tanggal_lahir', 'The date of birth must be a valid date (yyyy-MM-dd).');
  return null;
}

/**
 * A phone number in international digits. A bare dialling code (the form sends "62" when nothing
 * was typed) means no number.
 */
export function readPhone(value: string | undefined, field: string, errors: FieldErrors): string | null {
  const text = (value ?? '').trim().replace(/^\+/, '');
  if (/^\d{0,4}$/.test(text)) return null;
  if (!/^\d{7,16}$/.test(text)) {
    errors.add(field, 'The number may hold digits only (7 to 16 of them).');
    return null;
  }
  return text;
}

export function readText(
  value: string | undefined,
  field: string,
  label: string,
  errors: FieldErrors,
  options: { required: boolean; max: number },
): string | null {
  const text = (value ?? '').trim();
  if (text === '') {
    if (options.required) errors.add(field, `The ${label} is required.`);
    return null;
  }
  if (text.length > options.max) {
    errors.add(field, `The ${label} may not be longer than ${options.max} characters.`);
    return null;
  }
  return text;
}

export function readNik(value: string | undefined, errors: FieldErrors): string | null {
  const text = (value ?? '').trim();
  if (!/^\d{16}$/.test(text)) {
    errors.add('nik', 'The national identity number must have exactly 16 digits.');
    return null;
  }
  return text;
}

/** Maps a unique-index violation of the members table to the form field it concerns. */
export function uniqueViolationField(err: unknown): string | null {
  const e = err as { code?: string; message?: string };
  if (e.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  const message = e.message ?? '';
  for (const [column, field] of [
    ['email', 'email'],
    ['username', 'username'],
    ['phone_number', 'phone_number'],
    ['phone', 'phone_number'],
    ['nik', 'nik'],
  ] as const) {
    if (message.includes(`members.${column}`) || message.includes(`members_${column}`)) return field;
  }
  return null;
}
