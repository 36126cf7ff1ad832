import type { ComponentType } from 'react';

import type { Binding } from '../framework/Registry';
import { AuthView, ForgotPasswordBinding, ForgotPasswordView, LoginBinding, LoginView, VerifyEmailView } from '../modules/auth';
import { routeNameScreen } from './RouteNameScreen';
import { startupState } from './startup';
import { DashboardBinding } from '../modules/dashboard';
import { EventBinding } from '../modules/event';
import { NewsBinding } from '../modules/news';
import { NotificationBinding, NotificationView } from '../modules/notification';
import { PaymentMethodView, PaymentView, ProfileMemberHistoryFeeView } from '../modules/payment';
import { PreLoginView } from '../modules/prelogin';
import { ProfileBinding } from '../modules/profile';
import { RegisterBinding, RegisterView } from '../modules/register';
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

/** Every screen the app opens by name, with the bindings that register its controllers. */
export const AppPages = {
  routes: [
    route('/pre-login', PreLoginView),
    route('/auth', AuthView),
    route('/auth/login', LoginView, [new LoginBinding()]),
    route('/auth/register', RegisterView, [new RegisterBinding(() => startupState.cameras)]),
    route('/forgot-password', ForgotPasswordView, [new ForgotPasswordBinding()]),
    route('/auth/forgot-password/verify', VerifyEmailView, [new ForgotPasswordBinding()]),
    route('/dashboard', routeNameScreen('/dashboard'), [new ProfileBinding(), new TransactionBinding(), new DashboardBinding()]),
    route('/profile', routeNameScreen('/profile'), [new ProfileBinding()]),
    route('/change-password', routeNameScreen('/change-password'), [new ProfileBinding()]),
    route('/profile/detail', routeNameScreen('/profile/detail'), [new ProfileBinding()]),
    route('/profile/detail/fee-history', ProfileMemberHistoryFeeView, [new ProfileBinding()]),
    route('/payment-method', PaymentMethodView),
    route('/payment-method/payment', PaymentView),
    route('/notification', NotificationView, [new NotificationBinding()]),
    route('/news', routeNameScreen('/news'), [new NewsBinding()]),
    route('/news/detail', routeNameScreen('/news/detail'), [new NewsBinding()]),
    route('/event', routeNameScreen('/event'), [new EventBinding()]),
    route('/event/detail', routeNameScreen('/event/detail'), [new EventBinding()]),
    route('/search', routeNameScreen('/search')),
  ] as const satisfies readonly RouteEntry[],
};
