export { NewsBinding } from './NewsBinding';
