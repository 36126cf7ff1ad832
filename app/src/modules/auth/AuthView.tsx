import { routeNameScreen } from '../common/RouteNameScreen';

export const AuthView = routeNameScreen('/auth');
