import { Endpoints } from '../config/endpoints';
import { asArray, JsonObject } from '../framework/json';
import { Navigation, navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import { connection } from '../platform/connection';
import type { ConnectionMonitor } from '../platform/connection.types';
import { colors } from '../theme/theme';
import { NO_CONNECTION, type NoConnection, sendForAction } from './connectionNeeded';
import { type RequestOptions, UnreadableAnswerError } from './http';
import { compressedCopies, ImageCompressionService } from './ImageCompressionService';

/** The address the call uses; the app reads it from the configuration. */
export type RegisterEndpoints = { readonly registerUrl: string | undefined };

/** The values of a completed registration form, as the submission sends them. */
export interface RegistrationForm {
  name: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  countryId: string;
  provinceId: string;
  cityId: string;
  branchOfficerId: string;
  address: string;
  jobTypeId: string;
  companyName: string;
  placeOfBirth: string;
  /** "yyyy/MM/dd". */
  dateOfBirth: string;
  religionId: string;
  bloodTypeId: string;
  shirtSize: string;
  simTypeId: string;
  memberTypeId: string;
  businessFieldId: string;
  nik: string;
  username: string;
  /** Dialling code without "+" and the typed digits; sent only when not empty. */
  whatsappNumber: string;
  phoneNumber: string;
  /** Addresses of the three photographs. */
  selfiePhoto: string;
  idCardPhoto: string;
  driverLicensePhoto: string;
}

/** The text fields of the request, in the order the backend receives them. */
function textFields(form: RegistrationForm): Record<string, string> {
  const fields: Record<string, string> = {
    name: form.name,
    email: form.email,
    password: form.password,
    password_confirmation: form.passwordConfirmation,
    negara_id: form.countryId,
    provinsi_id: form.provinceId,
    kota_id: form.cityId,
    kepengurusan_id: form.branchOfficerId,
    alamat: form.address,
    jenis_pekerjaan_id: form.jobTypeId,
    company_name: form.companyName,
    tempat_lahir: form.placeOfBirth,
    tanggal_lahir: form.dateOfBirth,
    agama_id: form.religionId,
    golongan_darah_id: form.bloodTypeId,
    shirt_size: form.shirtSize,
    jenis_sim_id: form.simTypeId,
    jenis_anggota_id: form.memberTypeId,
    bidang_usaha_id: form.businessFieldId,
    nik: form.nik,
    username: form.username,
  };
  if (form.whatsappNumber !== '') fields.wa_number = form.whatsappNumber;
  if (form.phoneNumber !== '') fields.phone_number = form.phoneNumber;
  return fields;
}

/** The first text of a field's list of messages; anything else is an answer this app cannot read. */
function firstText(value: unknown, what: string): string {
  const first = asArray(value, what)[0];
  if (typeof first !== 'string') throw new UnreadableAnswerError(`${what} holds no text`);
  return first;
}

/** The fields whose messages come first, in this order; the others follow in the answer's order. */
const LEADING_FIELDS = ['username', 'email'];

/** The first text of another field's messages: a list's first text, or a single text; none for anything else. */
function firstTextOrNone(value: unknown): string | undefined {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/**
 * The message of an error answer: the first text of every field its
 * "message" object names, username and e-mail first, then the others in
 * the answer's order (a phone number or identity number already taken, a
 * photograph refused, the form as a whole, ...), each text once, joined by
 * a space. "Unknown error" when it names none; "Invalid response format"
 * when it has no "message". A "message" that is no object of fields, and a
 * username or e-mail entry that is no list of texts, are answers this app
 * cannot read.
 */
export function handleErrorResponse(body: JsonObject): string {
  if (!('message' in body)) return 'Invalid response format';
  const message = body.message;
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    throw new UnreadableAnswerError('"message" is not an object of field errors');
  }
  const errors = message as JsonObject;
  const texts: string[] = [];
  const add = (text: string | undefined) => {
    if (text !== undefined && !texts.includes(text)) texts.push(text);
  };
  for (const field of LEADING_FIELDS) if (field in errors) add(firstText(errors[field], `"message.${field}"`));
  for (const [field, value] of Object.entries(errors)) if (!LEADING_FIELDS.includes(field)) add(firstTextOrNone(value));
  return texts.length > 0 ? texts.join(' ') : 'Unknown error';
}

/** The registration of a new member. Keeps no state. */
export class RegisterServices {
  constructor(
    private readonly nav: Navigation = navigation,
    private readonly endpoints: RegisterEndpoints = Endpoints,
    /** A new compression service for each photograph. */
    private readonly compression: () => ImageCompressionService = () => new ImageCompressionService(),
    private readonly connectionMonitor: ConnectionMonitor = connection,
  ) {}

  /**
   * Sends the form with its three photographs, each compressed first, one
   * after another, and shows the outcome. True when the member is registered
   * (the app is then on the welcome route). Offline (nothing is compressed
   * then), or when the request gets no answer, the member is told that
   * registering needs a connection and `NO_CONNECTION` is given. An answer
   * that is no JSON object or one of an unexpected shape, another failure to
   * send and a photograph that cannot be read or decoded are thrown for the
   * caller to report; nothing of the form is changed.
   */
  async registerUser(form: RegistrationForm): Promise<boolean | NoConnection> {
    const copies = compressedCopies((uri) => this.compression().compressImage(uri));
    const submission = async (): Promise<RequestOptions> => {
      const fields = textFields(form);
      const files: Record<string, string> = {};
      files.pic_selfie = await copies.compress(form.selfiePhoto);
      files.pic_ktp = await copies.compress(form.idCardPhoto);
      files.pic_sim = await copies.compress(form.driverLicensePhoto);
      return { method: 'POST', url: this.endpoints.registerUrl, body: { kind: 'multipart', fields, files } };
    };

    const response = await sendForAction('register', submission, this.connectionMonitor).finally(() => copies.discard());
    if (response === NO_CONNECTION) return NO_CONNECTION;
    const body = response.json();

    if (response.status === 200) {
      showCustomSnackbar('Success', 'Success Regist', colors.bgGreen);
      this.nav.offAll('/auth');
      return true;
    }
    if ('email' in body) {
      showCustomSnackbar('Warning', firstText(body.email, '"email"'), colors.bgYellow);
    } else {
      showCustomSnackbar('Error', handleErrorResponse(body), colors.bgRed);
    }
    return false;
  }
}
