import { routeNameScreen } from '../../common/RouteNameScreen';

export const ForgotPasswordView = routeNameScreen('/forgot-password');
