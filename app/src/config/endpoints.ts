import { dotenv } from './EnvConfig';

/**
 * A program-wide setting bound to one configuration key: it takes the key's
 * value the first time it is read and keeps it for the rest of the run.
 */
function fromKey(key: string): () => string | undefined {
  let read = false;
  let value: string | undefined;
  return () => {
    if (!read) {
      value = dotenv.get(key);
      read = true;
    }
    return value;
  };
}

const endpoint = {
  loginUrl: fromKey('LOGIN_URL'),
  sendOtpUrl: fromKey('SEND_OTP_URL'),
  verifyOtpUrl: fromKey('OTP_VERIFY_URL'),
  resetPasswordUrl: fromKey('RESET_PASSWORD'),
  masterUrl: fromKey('MASTER_DATA_BE'),
  registerUrl: fromKey('REGISTER_URL'),
  userProfileUrl: fromKey('USER_PROFILE_URL'),
  editUserProfileUrl: fromKey('EDIT_USER_URL'),
  changePasswordUrl: fromKey('CHANGE_PASSWORD'),
  deleteAccount: fromKey('DELETE_ACCOUNT'),
  organizationFeeUrl: fromKey('ORGANIZATION_FEE_UNPAID_URL'),
  confirmUrl: fromKey('PAYMENT_URL'),
  memberHistoryFeeUrl: fromKey('ORGANIZATION_FEE_URL'),
  newsUrl: fromKey('NEWS_URL'),
  eventUrl: fromKey('EVENT'),
  notifikasiListUrl: fromKey('NOTIFIKASI_URL'),
  activityListUrl: fromKey('ACTIVITY_URL'),
  transactionHistoryListUrl: fromKey('TRANSACTION_URL'),
  /** Optional: where logout asks the backend to end the session. */
  logoutUrl: fromKey('LOGOUT_URL'),
} as const;

export type EndpointName = keyof typeof endpoint;

/** The backend's endpoint addresses; undefined when the file does not define the key. */
export const Endpoints: { readonly [K in EndpointName]: string | undefined } = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(endpoint).map(([name, read]) => [name, { get: read, enumerable: true }]),
  ),
) as { readonly [K in EndpointName]: string | undefined };

const setting = {
  websiteUrl: fromKey('WEBSITE_URL'),
  supportEmail: fromKey('SUPPORT_EMAIL'),
  storeUrl: fromKey('STORE_URL'),
  placeholderImageUrl: fromKey('PLACEHOLDER_IMAGE_URL'),
  sampleImageUrl: fromKey('SAMPLE_IMAGE_URL'),
  newsSliderImage1: fromKey('NEWS_SLIDER_IMAGE_1'),
  newsSliderImage2: fromKey('NEWS_SLIDER_IMAGE_2'),
  newsSliderImage3: fromKey('NEWS_SLIDER_IMAGE_3'),
  eventSliderImage1: fromKey('EVENT_SLIDER_IMAGE_1'),
  eventSliderImage2: fromKey('EVENT_SLIDER_IMAGE_2'),
  eventSliderImage3: fromKey('EVENT_SLIDER_IMAGE_3'),
  paymentLogoBcaUrl: fromKey('PAYMENT_LOGO_BCA_URL'),
  paymentLogoBriUrl: fromKey('PAYMENT_LOGO_BRI_URL'),
  paymentLogoBniUrl: fromKey('PAYMENT_LOGO_BNI_URL'),
  paymentLogoMandiriUrl: fromKey('PAYMENT_LOGO_MANDIRI_URL'),
  paymentLogoOthersUrl: fromKey('PAYMENT_LOGO_OTHERS_URL'),
  blockedNavigationPrefix: fromKey('BLOCKED_NAVIGATION_PREFIX'),
} as const;

export type SettingName = keyof typeof setting;

/** Addresses of the club's outside pages and pictures; "" when not configured. */
export const Settings: { readonly [K in SettingName]: string } = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(setting).map(([name, read]) => [name, { get: () => read() ?? '', enumerable: true }]),
  ),
) as { readonly [K in SettingName]: string };
