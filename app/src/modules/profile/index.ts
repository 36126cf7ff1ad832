// What the rest of the app may use of the member's profile.
export { ChangePasswordView } from './changePassword/ChangePasswordView';
export { ProfileBinding, type ProfileBindingOptions } from './ProfileBinding';
export { ProfileController } from './ProfileController';
export { ProfileDetailView } from './ProfileDetailView';
export { ProfileMainView } from './ProfileMainView';
