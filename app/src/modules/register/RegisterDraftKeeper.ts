import { reaction, runInAction } from 'mobx';

import type { TextEditingController } from '../../framework/TextEditingController';
import { fromIsoDate, toIsoDate } from '../../platform/dates';
import type { KeptFiles } from '../../platform/keptFiles.types';
import { scratchPictures } from '../../platform/scratchPictures';
import { CARD_CROPPER, CROP_IMAGE } from '../../widgets/photo/CropSettings';
import type { PhotoSteps } from '../../widgets/photo/PhotoSteps';
import { type PendingPhoto, PHOTO_SLOTS, type PhotoSlot, type RegisterDraft, RegisterDraftStore } from './RegisterDraft';
import { type ErrorFlag, ID_HOLDER_NAMES, type IdHolder, TEXT_FIELDS, type TextField } from './registerFields';

/** What the keeper reads from the form and writes back into it. */
export type DraftForm = Record<TextField | IdHolder, TextEditingController> & {
  currentStep: number;
  selectedProvinceId: number;
  dateOfBirth: Date | null;
  dateOfBirthLabel: string;
  phoneDialCode: string;
  phoneFlag: string;
  whatsappDialCode: string;
  whatsappFlag: string;
  setError(flag: ErrorFlag, value: boolean): void;
  setPhoto(slot: PhotoSlot, uri: string | null): void;
  photoOf(slot: PhotoSlot): string | null;
};

export interface RegisterDraftKeeperOptions {
  form: DraftForm;
  photoSteps: PhotoSteps;
  keptFiles: KeptFiles;
  store?: RegisterDraftStore;
  /** How a restored date of birth is shown. */
  formatDate: (date: Date) => string;
}

/** Tells apart the copies kept within one millisecond. */
let keptSequence = 0;

/**
 * Keeps a draft of the registration form (without the password and its
 * confirmation) in the encrypted store as the member fills it in, with a
 * copy of each photograph, and reads it back when the route opens again
 * after the app was ended; a picture being cropped when the app ended is
 * offered to the crop screen again. Closing discards the draft with its
 * photographs.
 */
export class RegisterDraftKeeper {
  private readonly form: DraftForm;
  private readonly photoSteps: PhotoSteps;
  private readonly keptFiles: KeptFiles;
  private readonly store: RegisterDraftStore;
  private readonly formatDate: (date: Date) => string;
  /** The names the current photographs are kept under. */
  private keptNames: Partial<Record<PhotoSlot, string>> = {};
  private pending: PendingPhoto | undefined = undefined;
  private stopKeeping: (() => void) | null = null;
  private writing: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(options: RegisterDraftKeeperOptions) {
    this.form = options.form;
    this.photoSteps = options.photoSteps;
    this.keptFiles = options.keptFiles;
    this.store = options.store ?? new RegisterDraftStore();
    this.formatDate = options.formatDate;
  }

  /** Leaving the route (back, or registered) discards the draft; an ended app leaves it for next time. */
  close(): void {
    this.closed = true;
    this.stopKeeping?.();
    void this.discard();
  }

  /** Drops a slot's photograph and its kept copy. */
  removePhoto(slot: PhotoSlot): void {
    const kept = this.keptNames[slot];
    delete this.keptNames[slot];
    this.form.setPhoto(slot, null);
    if (kept) void this.keptFiles.discard([kept]);
  }

  /** Shows the photograph at once, then keeps a copy of it for the draft. */
  async keepPhoto(slot: PhotoSlot, uri: string): Promise<void> {
    const form = this.form;
    form.setPhoto(slot, uri);
    // A name no other photograph has had: one that clashed with the slot's previous copy would be discarded with it.
    const name = `${slot}-${Date.now()}-${(keptSequence += 1)}.jpg`;
    try {
      const kept = await this.keptFiles.keep(uri, name);
      if (this.closed) {
        await this.keptFiles.discard([name]);
        return;
      }
      const previous = this.keptNames[slot];
      this.keptNames[slot] = name;
      // Only while the member has not chosen another picture meanwhile.
      if (form.photoOf(slot) === uri) form.setPhoto(slot, kept);
      // The crop's copy is done with once the draft holds its own (in the browser they are one).
      if (kept !== uri && form.photoOf(slot) !== uri) void scratchPictures.discard([uri]);
      if (previous) await this.keptFiles.discard([previous]);
      this.save();
    } catch {
      // The photograph stays in the form; only the draft goes without it.
    }
  }

  /** Remembers which photograph is being taken (and the picked picture), so an ended app can finish it. */
  notePending(slot: PhotoSlot | undefined, uri?: string, card = false): void {
    this.pending = slot === undefined ? undefined : { slot, ...(uri ? { uri } : {}), ...(card ? { card } : {}) };
    this.save();
  }

  /** Notes the picture picked for the photograph being taken. */
  notePicked(uri: string): void {
    this.notePending(this.pending?.slot, uri);
  }

  /** Puts the stored draft (if any) back into the form, then keeps every change. */
  async restore(): Promise<void> {
    let resume: Required<PendingPhoto> | null = null;
    try {
      const draft = await this.store.load();
      if (draft && !this.closed) {
        const photos: Partial<Record<PhotoSlot, string>> = {};
        for (const slot of PHOTO_SLOTS) {
          const name = draft.photos[slot];
          const uri = name ? await this.keptFiles.restore(name).catch(() => null) : null;
          if (name && uri) {
            photos[slot] = uri;
            this.keptNames[slot] = name;
          }
        }
        this.apply(draft, photos);
        resume = await this.pendingPicture(draft.pending);
      }
    } catch {
      // A draft that cannot be read back is a fresh start.
    }
    if (this.closed) return;
    // Photographs no draft names (a dropped draft's, or one whose discarding was cut short) go.
    await this.keptFiles.keepOnly(Object.values(this.keptNames)).catch(() => undefined);
    if (this.closed) return;
    this.keep();
    if (resume) void this.finishPendingPhoto(resume);
  }

  /** Removes the photographs, then the draft (a draft never names a file that is gone before it). */
  async discard(): Promise<void> {
    this.keptNames = {};
    await this.writing;
    await this.keptFiles.keepOnly([]).catch(() => undefined);
    await this.store.clear().catch(() => undefined);
    // The pictures the form went through: picker and camera copies, crops, upload copies.
    await scratchPictures.sweep();
  }

  private draft(): RegisterDraft {
    const form = this.form;
    return {
      step: form.currentStep,
      texts: Object.fromEntries(TEXT_FIELDS.map((field) => [field, form[field].text])),
      ids: Object.fromEntries(ID_HOLDER_NAMES.map((holder) => [holder, form[holder].text])),
      selectedProvinceId: form.selectedProvinceId,
      ...(form.dateOfBirth ? { dateOfBirth: toIsoDate(form.dateOfBirth) } : {}),
      phoneDialCode: form.phoneDialCode,
      phoneFlag: form.phoneFlag,
      whatsappDialCode: form.whatsappDialCode,
      whatsappFlag: form.whatsappFlag,
      photos: { ...this.keptNames },
      ...(this.pending ? { pending: this.pending } : {}),
    };
  }

  /** Writes the draft; writes never overlap, and the last state is the one that stays. */
  private save(): void {
    if (this.stopKeeping === null || this.closed) return;
    const draft = this.draft();
    this.writing = this.writing.then(() => (this.closed ? undefined : this.store.save(draft))).catch(() => undefined);
  }

  /** Starts writing the draft whenever the form changes. */
  private keep(): void {
    this.stopKeeping = reaction(
      () => JSON.stringify(this.draft()),
      () => this.save(),
    );
  }

  /**
   * Puts a draft back into the form. The draft holds no password, so a form
   * that had got past step 1 opens there again with the two password fields
   * marked, to be typed again; every other value is back as it was.
   */
  private apply(draft: RegisterDraft, photos: Partial<Record<PhotoSlot, string>>): void {
    const form = this.form;
    runInAction(() => {
      form.currentStep = 1;
      if (draft.step > 1) {
        form.setError('errorPassword', true);
        form.setError('errorConfirmPassword', true);
      }
      for (const field of TEXT_FIELDS) {
        const text = draft.texts[field];
        if (text !== undefined) form[field].setText(text);
      }
      for (const holder of ID_HOLDER_NAMES) {
        const text = draft.ids[holder];
        if (text !== undefined) form[holder].setText(text);
      }
      form.selectedProvinceId = draft.selectedProvinceId;
      const date = draft.dateOfBirth ? fromIsoDate(draft.dateOfBirth) : null;
      form.dateOfBirth = date;
      if (date) form.dateOfBirthLabel = this.formatDate(date);
      form.phoneDialCode = draft.phoneDialCode;
      form.phoneFlag = draft.phoneFlag;
      form.whatsappDialCode = draft.whatsappDialCode;
      form.whatsappFlag = draft.whatsappFlag;
      for (const slot of PHOTO_SLOTS) form.setPhoto(slot, photos[slot] ?? null);
    });
  }

  /** The picture a photograph was being taken with when the app was ended, if it can still be read. */
  private async pendingPicture(pending: PendingPhoto | undefined): Promise<Required<PendingPhoto> | null> {
    if (!pending) return null;
    const card = pending.card === true;
    if (pending.uri && (await this.keptFiles.exists(pending.uri))) return { slot: pending.slot, uri: pending.uri, card };
    const delivered = await this.photoSteps.pending().catch(() => null);
    return delivered ? { slot: pending.slot, uri: delivered, card } : null;
  }

  /** Opens the crop screen on the picture an ended app left, and sets the photograph it gives. */
  private async finishPendingPhoto({ slot, uri, card }: Required<PendingPhoto>): Promise<void> {
    this.notePending(slot, uri, card);
    try {
      const cropped = await this.photoSteps.crop(uri, card ? CARD_CROPPER : CROP_IMAGE);
      if (cropped !== null) await this.keepPhoto(slot, cropped);
    } catch {
      // Nothing is shown; the slot keeps what it had.
    } finally {
      this.notePending(undefined);
    }
  }
}
