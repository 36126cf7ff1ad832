// What the rest of the app may use of the signed-out journey.
export { ForgotPasswordBinding } from './forgotPassword/ForgotPasswordBinding';
export { ForgotPasswordView } from './forgotPassword/ForgotPasswordView';
export { LoginBinding } from './login/LoginBinding';
export { LoginController } from './login/LoginController';
export { LoginView } from './login/LoginView';
export { VerifyEmailView } from './verify/VerifyEmailView';
