/**
 * Every named route and the string parameters its screen reads. Overlay
 * routes (pages without a name, dialogs, bottom sheets) carry the id of the
 * content the navigation facade holds for them.
 */
export type RouteParamList = {
  '/pre-login': undefined;
  '/auth': undefined;
  '/auth/login': undefined;
  '/auth/register': undefined;
  '/forgot-password': undefined;
  '/auth/forgot-password/verify': { email?: string } | undefined;
  '/dashboard': undefined;
  '/profile': undefined;
  '/change-password': undefined;
  '/profile/detail': { OrgFee?: string } | undefined;
  '/profile/detail/fee-history': undefined;
  '/payment-method': { billingId?: string; accountNumber?: string; fee?: string; amount?: string; createdAt?: string } | undefined;
  '/payment-method/payment': { billingId?: string; accountNumber?: string; fee?: string; amount?: string; createdAt?: string; method?: string } | undefined;
  '/notification': undefined;
  '/news': undefined;
  '/news/detail':
    | { tittle?: string; category?: string; date?: string; image?: string; content?: string; ringkasan?: string; id?: string }
    | undefined;
  '/event': undefined;
  '/event/detail':
    | { tittle?: string; category?: string; date?: string; image?: string; content?: string; ringkasan?: string; id?: string; lokasi?: string; start?: string; lat?: string; lng?: string }
    | undefined;
  '/search': undefined;
  __page: { id: string };
  __dialog: { id: string };
  __sheet: { id: string };
};

export type RouteName = Exclude<keyof RouteParamList, '__page' | '__dialog' | '__sheet'>;
export type OverlayRouteName = '__page' | '__dialog' | '__sheet';
export type AnyRouteName = keyof RouteParamList;

/** What a route's screen receives: its string parameters, each possibly absent. */
export interface ScreenProps<N extends RouteName = RouteName> {
  params: NonNullable<RouteParamList[N]> | Record<string, never>;
}
