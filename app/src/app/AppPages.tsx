import { AuthView, ForgotPasswordBinding, ForgotPasswordView, LoginBinding, LoginView, VerifyEmailView } from '../modules/auth';
import { PreLoginView } from '../modules/prelogin';
import { lazyRoute, route } from './routeTable';
import type { RouteEntry } from './routeTable';
import { startupState } from './startup';

/*
 * The signed-out screens, where most starts begin, are part of the main
 * bundle. Every other feature is loaded the first time one of its routes
 * opens (or when start-up preloads the first route): in the web build each
 * `import()` below is a chunk of its own.
 */
const news = () => import('../modules/news');
const events = () => import('../modules/event');
const notifications = () => import('../modules/notification');
const payment = () => import('../modules/payment');
const search = () => import('../modules/search');
const register = () => import('../modules/register');

/** The profile feature with its binding: the photograph steps with the device's cameras, and the upload compression. */
const profile = () =>
  Promise.all([import('../modules/profile'), import('../services/ImageCompressionService'), import('../widgets/photo/appPhotoSteps')]).then(
    ([feature, compression, photo]) => ({
      ...feature,
      binding: () =>
        new feature.ProfileBinding({
          photoSteps: () => photo.appPhotoSteps(() => startupState.cameras),
          compressImage: (uri: string) => new compression.ImageCompressionService().compressImage(uri),
        }),
    }),
  );

/** The home route: the bottom navigation over the home, profile and transaction features. */
const home = () =>
  Promise.all([import('../modules/dashboard'), profile(), import('../modules/transaction')]).then(([dashboard, member, transaction]) => ({
    dashboard,
    member,
    transaction,
  }));

/** Every screen the app opens by name, with the bindings that register its controllers. */
export const AppPages = {
  routes: [
    route('/pre-login', PreLoginView),
    route('/auth', AuthView),
    route('/auth/login', LoginView, [new LoginBinding()]),
    lazyRoute('/auth/register', register, (m) => ({ screen: m.RegisterView, bindings: [new m.RegisterBinding(() => startupState.cameras)] })),
    route('/forgot-password', ForgotPasswordView, [new ForgotPasswordBinding()]),
    route('/auth/forgot-password/verify', VerifyEmailView, [new ForgotPasswordBinding()]),
    lazyRoute('/dashboard', home, (m) => ({
      screen: m.dashboard.PersistenBottomNavBar,
      bindings: [m.member.binding(), new m.transaction.TransactionBinding(), new m.dashboard.DashboardBinding()],
    })),
    lazyRoute('/profile', profile, (m) => ({ screen: m.ProfileMainView, bindings: [m.binding()] })),
    lazyRoute('/change-password', profile, (m) => ({ screen: m.ChangePasswordView, bindings: [m.binding()] })),
    lazyRoute('/profile/detail', profile, (m) => ({ screen: m.ProfileDetailView, bindings: [m.binding()] })),
    lazyRoute('/profile/detail/fee-history', () => Promise.all([payment(), profile()]), ([fees, member]) => ({
      screen: fees.ProfileMemberHistoryFeeView,
      bindings: [member.binding()],
    })),
    lazyRoute('/payment-method', payment, (m) => ({ screen: m.PaymentMethodView })),
    lazyRoute('/payment-method/payment', payment, (m) => ({ screen: m.PaymentView })),
    lazyRoute('/notification', notifications, (m) => ({ screen: m.NotificationView, bindings: [new m.NotificationBinding()] })),
    lazyRoute('/news', news, (m) => ({ screen: m.NewsView, bindings: [new m.NewsBinding()] })),
    lazyRoute('/news/detail', news, (m) => ({ screen: m.NewsDetail, bindings: [new m.NewsBinding()] })),
    lazyRoute('/event', events, (m) => ({ screen: m.EventView, bindings: [new m.EventBinding()] })),
    lazyRoute('/event/detail', events, (m) => ({ screen: m.EventDetail, bindings: [new m.EventBinding()] })),
    lazyRoute('/search', search, (m) => ({ screen: m.SearchView })),
  ] as const satisfies readonly RouteEntry[],
};
