// What the rest of the app may use of registration: its route's screen and binding.
export { RegisterBinding } from './RegisterBinding';
export { RegisterView } from './RegisterView';
