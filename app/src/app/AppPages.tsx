import { PreLoginView } from '../modules/prelogin';
import { AuthView } from '../modules/welcome';
import { loadAppChunk } from './appChunk';
import { lazyRoute, route } from './routeTable';
import type { RouteEntry } from './routeTable';
import { startupState } from './startup';

/*
 * The first screens of a signed-out start (the onboarding and the welcome
 * screen) are part of the main bundle. Every other feature, and the
 * navigator itself, is loaded the first time one of its routes opens (or
 * when start-up preloads the first route, or right after the first screen),
 * all together as one chunk of the web build (appChunk.ts): one chunk rather
 * than one per feature, because the bundler would move the code features
 * share into a common file that the page loads before its first screen.
 */
const features = loadAppChunk;

/** The profile routes' binding: the photograph steps with the device's cameras, and the upload compression. */
const profileBinding = (m: Awaited<ReturnType<typeof features>>) =>
  new m.profile.ProfileBinding({
    photoSteps: () => m.appPhotoSteps(() => startupState.cameras),
    compressImage: (uri: string) => new m.ImageCompressionService().compressImage(uri),
  });

/** Every screen the app opens by name, with the bindings that register its controllers. */
export const AppPages = {
  routes: [
    route('/pre-login', PreLoginView),
    route('/auth', AuthView),
    lazyRoute('/auth/login', features, (m) => ({ screen: m.auth.LoginView, bindings: [new m.auth.LoginBinding()] })),
    lazyRoute('/auth/register', features, (m) => ({
      screen: m.register.RegisterView,
      bindings: [new m.register.RegisterBinding(() => startupState.cameras)],
    })),
    lazyRoute('/forgot-password', features, (m) => ({ screen: m.auth.ForgotPasswordView, bindings: [new m.auth.ForgotPasswordBinding()] })),
    lazyRoute('/auth/forgot-password/verify', features, (m) => ({
      screen: m.auth.VerifyEmailView,
      bindings: [new m.auth.ForgotPasswordBinding()],
    })),
    lazyRoute('/dashboard', features, (m) => ({
      screen: m.dashboard.PersistenBottomNavBar,
      bindings: [profileBinding(m), new m.transaction.TransactionBinding(), new m.dashboard.DashboardBinding()],
    })),
    lazyRoute('/profile', features, (m) => ({ screen: m.profile.ProfileMainView, bindings: [profileBinding(m)] })),
    lazyRoute('/change-password', features, (m) => ({ screen: m.profile.ChangePasswordView, bindings: [profileBinding(m)] })),
    lazyRoute('/profile/detail', features, (m) => ({ screen: m.profile.ProfileDetailView, bindings: [profileBinding(m)] })),
    lazyRoute('/profile/detail/fee-history', features, (m) => ({ screen: m.payment.ProfileMemberHistoryFeeView, bindings: [profileBinding(m)] })),
    lazyRoute('/payment-method', features, (m) => ({ screen: m.payment.PaymentMethodView })),
    lazyRoute('/payment-method/payment', features, (m) => ({ screen: m.payment.PaymentView })),
    lazyRoute('/notification', features, (m) => ({ screen: m.notification.NotificationView, bindings: [new m.notification.NotificationBinding()] })),
    lazyRoute('/news', features, (m) => ({ screen: m.news.NewsView, bindings: [new m.news.NewsBinding()] })),
    lazyRoute('/news/detail', features, (m) => ({ screen: m.news.NewsDetail, bindings: [new m.news.NewsBinding()] })),
    lazyRoute('/event', features, (m) => ({ screen: m.event.EventView, bindings: [new m.event.EventBinding()] })),
    lazyRoute('/event/detail', features, (m) => ({ screen: m.event.EventDetail, bindings: [new m.event.EventBinding()] })),
    lazyRoute('/search', features, (m) => ({ screen: m.search.SearchView })),
  ] as const satisfies readonly RouteEntry[],
};
