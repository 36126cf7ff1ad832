import { runInAction } from 'mobx';

import { debugLog, errorText } from '../../framework/debugLog';
import { scratchPictures } from '../../platform/scratchPictures';
import { NO_CONNECTION } from '../../services/connectionNeeded';
import { compressedCopies } from '../../services/ImageCompressionService';
import type { ProfileUserModel } from '../../services/ProfileUserModel';
import type { ImageCompressor, UserServices } from '../../services/UserServices';
import type { LocalStorageService } from '../../storage/LocalStorageService';

/** The observable fields of the profile that an upload reads and writes. */
export interface PhotoUploadState {
  /** The photograph picked last; it stays while it waits to be sent. */
  profileImage: string | undefined;
  /** `profileImage` could not be sent for want of a connection. */
  photoUnsent: boolean;
  /** An upload is running. */
  isUploading: boolean;
  readonly profileUser: ProfileUserModel | undefined;
}

export interface ProfilePhotoUploadOptions {
  localStorage: LocalStorageService;
  userServices: UserServices;
  compressImage: ImageCompressor;
  /** Called once the backend has answered the upload, accepted or refused. */
  onAnswered: () => void;
}

/**
 * The upload of the profile photograph and its retry: a photograph that could
 * not be sent for want of a connection stays in `profileImage`, marked
 * `photoUnsent`, until `send` runs again; once sent, refused or failed, the
 * cropped file is removed from the device.
 */
export class ProfilePhotoUpload {
  constructor(
    private readonly state: PhotoUploadState,
    private readonly options: ProfilePhotoUploadOptions,
  ) {}

  /** Makes `file` the photograph waiting to be sent, then sends it. */
  async sendNew(file: string): Promise<void> {
    runInAction(() => (this.state.profileImage = file));
    await this.send();
  }

  /** Uploads the waiting `profileImage`; nothing happens without one or without a stored token. */
  async send(): Promise<void> {
    const { state } = this;
    const file = state.profileImage;
    if (file === undefined) return;
    try {
      const token = await this.options.localStorage.getAccessToken();
      if (token === undefined) return;
      runInAction(() => {
        state.isUploading = true;
        state.photoUnsent = false;
      });
      const profile = state.profileUser;
      const copies = compressedCopies(this.options.compressImage);
      const outcome = await this.options.userServices
        .updateProfileDoc(String(profile?.id ?? 0), profile?.name ?? '', undefined, file, undefined, undefined, token, copies.compress)
        .finally(() => copies.discard());
      if (outcome === NO_CONNECTION) {
        runInAction(() => (state.photoUnsent = true));
      } else {
        this.options.onAnswered();
        // Sent or refused, the cropped photograph is done with; one not sent waits for the connection.
        void this.doneWith(file);
      }
    } catch (error) {
      debugLog(`The photograph could not be uploaded: ${errorText(error)}`);
      void this.doneWith(file);
    } finally {
      runInAction(() => (state.isUploading = false));
    }
  }

  /** Removes a cropped photograph that is no longer the one waiting to be sent. */
  private async doneWith(file: string): Promise<void> {
    if (this.state.profileImage === file) runInAction(() => (this.state.profileImage = undefined));
    await scratchPictures.discard([file]);
  }
}
