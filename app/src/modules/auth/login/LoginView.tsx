import { routeNameScreen } from '../../common/RouteNameScreen';

export const LoginView = routeNameScreen('/auth/login');
