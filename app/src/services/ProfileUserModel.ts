import { asObject, JsonObject, lenientInt, optionalString, requiredInt, stringOr } from '../framework/json';

/** Keys of the profile answer that are read and type-checked but not kept. */
const CHECKED_TEXTS = [
  'phone',
  'post_code',
  'email_verified_at',
  'otp',
  'foto',
  'nia',
  'pic_ktp',
  'pic_sim',
  'pic_selfie',
  'member_tipe',
  'deleted_at',
  'remember_token',
  'created_at',
  'updated_at',
] as const;
const CHECKED_INTEGERS = ['is_member', 'member_point'] as const;

/** "is_active" as a lenient whole number: 0 is not active, any other number active, missing or null unknown. */
function activeState(json: JsonObject): boolean | undefined {
  if (json.is_active === undefined || json.is_active === null) return undefined;
  return lenientInt(json, 'is_active') !== 0;
}

/** The fields a picker of the detail screen changes before the profile is saved. */
export type ProfileEdits = Partial<
  Pick<
    ProfileUserModel,
    | 'countryId'
    | 'provinceId'
    | 'cityId'
    | 'agamaId'
    | 'golonganDarahId'
    | 'jenisPekerjaanId'
    | 'bidangUsahaId'
    | 'jenisSimId'
    | 'tanggalLahir'
    | 'jenisAnggotaId'
    | 'kepengurusanId'
  >
>;

/**
 * The member's full profile as the backend answers it. Place, reference and
 * type ids are lenient whole numbers (7 and "7" both read 7); a value of the
 * wrong kind under any key it reads, kept or not, fails the whole record.
 */
export class ProfileUserModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly nik: string,
    readonly alamat: string | undefined,
    readonly countryId: number,
    readonly provinceId: number,
    readonly cityId: number,
    readonly phoneNumber: string,
    readonly waNumber: string,
    readonly agamaId: number,
    readonly golonganDarahId: number,
    readonly jenisPekerjaanId: number,
    readonly bidangUsahaId: number,
    readonly jenisSimId: number,
    readonly tanggalLahir: string,
    readonly tempatLahir: string,
    readonly jenisAnggotaId: number,
    readonly kepengurusanId: number,
    readonly linkQr: string,
    readonly shirtSize: string,
    readonly urlSelfie: string,
    readonly urlKtp: string,
    readonly urlSim: string,
    readonly urlFoto: string,
    readonly username: string,
    /** Whether the membership is active; undefined when the answer does not say. */
    readonly isActive: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProfileUserModel {
    const json: JsonObject = asObject(value, '"user"');
    const profile = new ProfileUserModel(
      requiredInt(json, 'id'),
      stringOr(json, 'name'),
      stringOr(json, 'email'),
      stringOr(json, 'nik'),
      optionalString(json, 'alamat'),
      lenientInt(json, 'country_id'),
      lenientInt(json, 'province_id'),
      lenientInt(json, 'city_id'),
      stringOr(json, 'phone_number'),
      stringOr(json, 'wa_number'),
      lenientInt(json, 'agama_id'),
      lenientInt(json, 'golongan_darah_id'),
      lenientInt(json, 'jenis_pekerjaan_id'),
      lenientInt(json, 'bidang_usaha_id'),
      lenientInt(json, 'jenis_sim_id'),
      stringOr(json, 'tanggal_lahir'),
      stringOr(json, 'tempat_lahir'),
      lenientInt(json, 'jenis_anggota_id'),
      lenientInt(json, 'kepengurusan_id'),
      stringOr(json, 'link_qr'),
      stringOr(json, 'shirt_size'),
      stringOr(json, 'url_selfie'),
      stringOr(json, 'url_ktp'),
      stringOr(json, 'url_sim'),
      stringOr(json, 'url_foto'),
      stringOr(json, 'username'),
      activeState(json),
    );
    for (const key of CHECKED_TEXTS) stringOr(json, key);
    for (const key of CHECKED_INTEGERS) lenientInt(json, key);
    return profile;
  }

  /** The record under the answer's keys, as `fromJson` reads it back (the fields only checked are not kept). */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      nik: this.nik,
      ...(this.alamat === undefined ? {} : { alamat: this.alamat }),
      country_id: this.countryId,
      province_id: this.provinceId,
      city_id: this.cityId,
      phone_number: this.phoneNumber,
      wa_number: this.waNumber,
      agama_id: this.agamaId,
      golongan_darah_id: this.golonganDarahId,
      jenis_pekerjaan_id: this.jenisPekerjaanId,
      bidang_usaha_id: this.bidangUsahaId,
      jenis_sim_id: this.jenisSimId,
      tanggal_lahir: this.tanggalLahir,
      tempat_lahir: this.tempatLahir,
      jenis_anggota_id: this.jenisAnggotaId,
      kepengurusan_id: this.kepengurusanId,
      link_qr: this.linkQr,
      shirt_size: this.shirtSize,
      url_selfie: this.urlSelfie,
      url_ktp: this.urlKtp,
      url_sim: this.urlSim,
      url_foto: this.urlFoto,
      username: this.username,
      ...(this.isActive === undefined ? {} : { is_active: this.isActive ? 1 : 0 }),
    };
  }

  /** A copy with the given fields changed (a picker's choice before it is saved). */
  with(edits: ProfileEdits): ProfileUserModel {
    const next = { ...this, ...edits };
    return new ProfileUserModel(
      next.id,
      next.name,
      next.email,
      next.nik,
      next.alamat,
      next.countryId,
      next.provinceId,
      next.cityId,
      next.phoneNumber,
      next.waNumber,
      next.agamaId,
      next.golonganDarahId,
      next.jenisPekerjaanId,
      next.bidangUsahaId,
      next.jenisSimId,
      next.tanggalLahir,
      next.tempatLahir,
      next.jenisAnggotaId,
      next.kepengurusanId,
      next.linkQr,
      next.shirtSize,
      next.urlSelfie,
      next.urlKtp,
      next.urlSim,
      next.urlFoto,
      next.username,
      next.isActive,
    );
  }
}
