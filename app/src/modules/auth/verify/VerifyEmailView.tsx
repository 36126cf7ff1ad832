import { routeNameScreen } from '../../common/RouteNameScreen';

export const VerifyEmailView = routeNameScreen('/auth/forgot-password/verify');
