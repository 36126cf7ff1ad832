export { EventBinding } from './EventBinding';
