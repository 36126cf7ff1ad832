import { debugLog, errorText } from '../../framework/debugLog';
import { ProfileUserModel } from '../../services/ProfileUserModel';
import type { KeptCopy, OfflineCopies } from '../../storage/OfflineCopies';

/**
 * The copy of the member's profile kept on the device, shown when the backend
 * cannot be reached. Neither keeping nor reading it ever throws: a copy that
 * cannot be written or read is logged and treated as missing.
 */
export class ProfileKeptCopy {
  constructor(private readonly copies: OfflineCopies) {}

  /** Keeps `profile` as the copy to show offline. */
  async keep(profile: ProfileUserModel): Promise<void> {
    try {
      await this.copies.keep('profile', profile.toJson());
    } catch (error) {
      debugLog(`The profile could not be kept on the device: ${errorText(error)}`);
    }
  }

  /** The kept profile with the time it was kept; undefined when there is none or it cannot be read. */
  async read(): Promise<KeptCopy<ProfileUserModel> | undefined> {
    try {
      return await this.copies.read('profile', (value) => ProfileUserModel.fromJson(value));
    } catch (error) {
      debugLog(`The kept profile could not be read: ${errorText(error)}`);
      return undefined;
    }
  }
}
