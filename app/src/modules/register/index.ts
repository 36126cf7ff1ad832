export { RegisterBinding } from './RegisterBinding';
