// Everything past the first screens, as one module: every feature the route
// table loads on first use, the navigator and the notice view. The web build
// makes it one chunk (see AppPages and appChunk).
export * as auth from '../modules/auth';
export * as dashboard from '../modules/dashboard';
export * as event from '../modules/event';
export * as news from '../modules/news';
export * as notification from '../modules/notification';
export * as payment from '../modules/payment';
export * as profile from '../modules/profile';
export * as register from '../modules/register';
export * as search from '../modules/search';
export * as transaction from '../modules/transaction';
export { UserServices } from '../services/UserServices';
export { ImageCompressionService } from '../services/ImageCompressionService';
export { appPhotoSteps } from '../widgets/photo/appPhotoSteps';
export { StackNavigator } from './StackNavigator';
export { NoticeHost } from '../widgets/NoticeHost';
export { offerNewVersions } from './newVersionNotice';
