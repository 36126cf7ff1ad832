import type { Binding, Registry } from '../../framework/Registry';
import type { ImageCompressor } from '../../services/UserServices';
import type { PhotoSteps } from '../../widgets/photo/PhotoSteps';
import { OrganizationFeeController, ProfileMemberHistoryFeeController } from '../payment';
import { ChangePasswordController } from './changePassword/ChangePasswordController';
import { ProfileController } from './ProfileController';

export interface ProfileBindingOptions {
  /** The picker and crop screen the profile photo goes through. */
  photoSteps: () => PhotoSteps;
  /** Makes a photograph small enough to upload. */
  compressImage: ImageCompressor;
}

/**
 * The profile routes' controllers: the shared profile and the password
 * change. A type that is already registered (the profile of the home route)
 * keeps its instance.
 */
export class ProfileBinding implements Binding {
  constructor(private readonly options: ProfileBindingOptions) {}

  dependencies(registry: Registry, owner: string): void {
    const { photoSteps, compressImage } = this.options;
    registry.lazyPut(ProfileController, () => new ProfileController({ photoSteps: photoSteps(), compressImage }), owner);
    registry.lazyPut(ChangePasswordController, () => new ChangePasswordController({ registry }), owner);
    registry.lazyPut(OrganizationFeeController, () => new OrganizationFeeController(), owner);
    registry.lazyPut(ProfileMemberHistoryFeeController, () => new ProfileMemberHistoryFeeController(), owner);
  }
}
