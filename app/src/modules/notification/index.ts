export { NotificationBinding } from './NotificationBinding';
