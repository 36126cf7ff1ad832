import type { ComponentType } from 'react';

import type { Binding } from '../framework/Registry';
import { AuthView, ForgotPasswordBinding, ForgotPasswordView, LoginBinding, LoginView, VerifyEmailView } from '../modules/auth';
import { DashboardBinding, PersistenBottomNavBar } from '../modules/dashboard';
import { EventBinding, EventDetail, EventView } from '../modules/event';
import { NewsBinding, NewsDetail, NewsView } from '../modules/news';
import { NotificationBinding, NotificationView } from '../modules/notification';
import { PaymentMethodView, PaymentView, ProfileMemberHistoryFeeView } from '../modules/payment';
import { PreLoginView } from '../modules/prelogin';
import { ChangePasswordView, ProfileBinding, ProfileDetailView, ProfileMainView } from '../modules/profile';
import { ImageCompressionService } from '../services/ImageCompressionService';
import { appPhotoSteps } from '../widgets/photo/appPhotoSteps';
import { startupState } from './startup';
import { RegisterBinding, RegisterView } from '../modules/register';
import { SearchView } from '../modules/search';
import { TransactionBinding } from '../modules/transaction';
import type { RouteName, ScreenProps } from '../config/routeNames';

export interface RouteEntry {
  name: RouteName;
  screen: ComponentType<ScreenProps>;
  bindings: readonly Binding[];
}

function route<N extends RouteName>(
  name: N,
  screen: ComponentType<ScreenProps<N>>,
  bindings: readonly Binding[] = [],
): RouteEntry {
  return { name, screen: screen as ComponentType<ScreenProps>, bindings };
}

/** The profile routes' binding: the photograph steps with the device's cameras, and the upload compression. */
const profileBinding = () =>
  new ProfileBinding({
    photoSteps: () => appPhotoSteps(() => startupState.cameras),
    compressImage: (uri) => new ImageCompressionService().compressImage(uri),
  });

/** Every screen the app opens by name, with the bindings that register its controllers. */
export const AppPages = {
  routes: [
    route('/pre-login', PreLoginView),
    route('/auth', AuthView),
    route('/auth/login', LoginView, [new LoginBinding()]),
    route('/auth/register', RegisterView, [new RegisterBinding(() => startupState.cameras)]),
    route('/forgot-password', ForgotPasswordView, [new ForgotPasswordBinding()]),
    route('/auth/forgot-password/verify', VerifyEmailView, [new ForgotPasswordBinding()]),
    route('/dashboard', PersistenBottomNavBar, [profileBinding(), new TransactionBinding(), new DashboardBinding()]),
    route('/profile', ProfileMainView, [profileBinding()]),
    route('/change-password', ChangePasswordView, [profileBinding()]),
    route('/profile/detail', ProfileDetailView, [profileBinding()]),
    route('/profile/detail/fee-history', ProfileMemberHistoryFeeView, [profileBinding()]),
    route('/payment-method', PaymentMethodView),
    route('/payment-method/payment', PaymentView),
    route('/notification', NotificationView, [new NotificationBinding()]),
    route('/news', NewsView, [new NewsBinding()]),
    route('/news/detail', NewsDetail, [new NewsBinding()]),
    route('/event', EventView, [new EventBinding()]),
    route('/event/detail', EventDetail, [new EventBinding()]),
    route('/search', SearchView),
  ] as const satisfies readonly RouteEntry[],
};
