import { asObject, intOr, JsonObject, optionalString, stringOr } from '../../framework/json';
import { secureStore } from '../../platform/secureStore';
import type { SecureKeyValueStore } from '../../platform/secureStore.types';
import { REGISTER_DRAFT_KEY } from '../../storage/memberSession';

/** The three document photographs of the form. */
export type PhotoSlot = 'idCard' | 'driverLicense' | 'selfie';
export const PHOTO_SLOTS: readonly PhotoSlot[] = ['idCard', 'driverLicense', 'selfie'];

/**
 * What the registration form keeps while the member fills it in, so that
 * nothing is lost when Android ends the app (while the camera, the gallery or
 * the crop screen is open, say). Texts and id holders by field name;
 * photographs by the name they are kept under; `pending` is the slot whose
 * picture was being picked, and the picked picture once there was one.
 */
export interface RegisterDraft {
  step: number;
  texts: Record<string, string>;
  ids: Record<string, string>;
  selectedProvinceId: number;
  /** "yyyy-MM-dd", or undefined while no date is chosen. */
  dateOfBirth?: string;
  phoneDialCode: string;
  phoneFlag: string;
  whatsappDialCode: string;
  whatsappFlag: string;
  photos: Partial<Record<PhotoSlot, string>>;
  pending?: PendingPhoto;
}

/** The photograph being taken: its slot, the picked picture once there is one, and whether it came from the ID-card camera. */
export interface PendingPhoto {
  slot: PhotoSlot;
  uri?: string;
  card?: boolean;
}

const KEY = REGISTER_DRAFT_KEY;

/**
 * The fields a draft never keeps: the password and its confirmation are typed
 * again after a restore. A draft an earlier build wrote with them loses them
 * when it is read.
 */
export const UNKEPT_TEXTS: readonly string[] = ['passwordController', 'confirmPasswordController'];

function strings(value: unknown): Record<string, string> {
  const json = asObject(value ?? {}, 'texts');
  return Object.fromEntries(Object.keys(json).map((key) => [key, stringOr(json, key)]));
}

function withoutUnkept(texts: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(texts).filter(([field]) => !UNKEPT_TEXTS.includes(field)));
}

/** Whether stored draft text holds a field a draft must not keep (an earlier build's). */
function holdsUnkept(value: unknown): boolean {
  const texts = (value as { texts?: unknown } | null)?.texts;
  return typeof texts === 'object' && texts !== null && UNKEPT_TEXTS.some((field) => field in texts);
}

function isSlot(value: unknown): value is PhotoSlot {
  return PHOTO_SLOTS.includes(value as PhotoSlot);
}

/** Reads a stored draft; throws for one that does not read (it is then dropped). */
export function draftFromJson(value: unknown): RegisterDraft {
  const json: JsonObject = asObject(value, 'draft');
  const photosJson = asObject(json.photos ?? {}, 'photos');
  const photos: Partial<Record<PhotoSlot, string>> = {};
  for (const slot of PHOTO_SLOTS) {
    const name = optionalString(photosJson, slot);
    if (name !== undefined) photos[slot] = name;
  }
  const pendingJson = json.pending === undefined || json.pending === null ? undefined : asObject(json.pending, 'pending');
  const pendingUri = pendingJson ? optionalString(pendingJson, 'uri') : undefined;
  return {
    step: Math.min(4, Math.max(1, intOr(json, 'step', 1))),
    texts: withoutUnkept(strings(json.texts)),
    ids: strings(json.ids),
    selectedProvinceId: intOr(json, 'selectedProvinceId'),
    dateOfBirth: optionalString(json, 'dateOfBirth'),
    phoneDialCode: stringOr(json, 'phoneDialCode', '+62'),
    phoneFlag: stringOr(json, 'phoneFlag', '🇮🇩'),
    whatsappDialCode: stringOr(json, 'whatsappDialCode', '+62'),
    whatsappFlag: stringOr(json, 'whatsappFlag', '🇮🇩'),
    photos,
    pending:
      pendingJson && isSlot(pendingJson.slot)
        ? { slot: pendingJson.slot, ...(pendingUri ? { uri: pendingUri } : {}), ...(pendingJson.card === true ? { card: true } : {}) }
        : undefined,
  };
}

/**
 * The draft in the encrypted store (it holds the national identity number as
 * typed): never written in the clear, and never with a password.
 */
export class RegisterDraftStore {
  constructor(private readonly store: SecureKeyValueStore = secureStore) {}

  /** The stored draft; one that does not open or read is dropped, one with a password is written again without it. */
  async load(): Promise<RegisterDraft | undefined> {
    let draft: RegisterDraft;
    let stored: unknown;
    try {
      const text = await this.store.getItem(KEY);
      if (text === null) return undefined;
      stored = JSON.parse(text);
      draft = draftFromJson(stored);
    } catch {
      await this.store.deleteItem(KEY);
      return undefined;
    }
    if (holdsUnkept(stored)) await this.save(draft).catch(() => this.store.deleteItem(KEY));
    return draft;
  }

  async save(draft: RegisterDraft): Promise<void> {
    await this.store.setItem(KEY, JSON.stringify({ ...draft, texts: withoutUnkept(draft.texts) }));
  }

  async clear(): Promise<void> {
    await this.store.deleteItem(KEY);
  }
}
