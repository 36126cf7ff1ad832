// What the rest of the app may use of registration, and what the profile reuses of its photographs.
export { RegisterBinding } from './RegisterBinding';
export { RegisterView } from './RegisterView';
