import { openChangePictrueBottomSheet } from '../../widgets/photo/ChangePictrueBottomSheet';
import type { ProfileController } from './ProfileController';

/**
 * "EDIT PHOTO": the photo-source sheet, which closes itself after either
 * choice. The pick starts once the sheet has gone, so that a camera page of
 * its own opens over the profile and not under the sheet.
 */
export function openProfilePhotoSheet(controller: ProfileController): void {
  openChangePictrueBottomSheet({
    onCamera: () => Promise.resolve().then(() => controller.getProfilePict('camera')),
    onGallery: () => Promise.resolve().then(() => controller.getProfilePict('gallery')),
    manualCloseCamera: false,
  });
}
