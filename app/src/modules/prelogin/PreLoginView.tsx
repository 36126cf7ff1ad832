import { routeNameScreen } from '../common/RouteNameScreen';

export const PreLoginView = routeNameScreen('/pre-login');
