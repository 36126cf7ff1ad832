export { NotificationBinding } from './NotificationBinding';
export { NotificationView } from './NotificationView';
