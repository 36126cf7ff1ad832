export { ProfileBinding } from './ProfileBinding';
