// The back controls drawn on screens, on the app's real navigator: each
// leaves its own screen even while a notice shows, whereas the system back
// closes the notice first.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import { loadAppChunk } from './appChunk';
import { MyApp } from './main';
import type { RouteName, RouteParamList } from '../config/routeNames';
import { dotenv } from '../config/EnvConfig';
import { loadDateSymbols } from '../config/dateSymbols';
import { navigation } from '../framework/Navigation';
import { notices, showCustomSnackbar } from '../framework/NoticeCenter';
import { colors } from '../theme/theme';
import { registry } from '../framework/Registry';
import { ControllerMaster } from '../master/ControllerMaster';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const UNREACHABLE = 'http://127.0.0.1:1';
const ticket = { billingId: '22', accountNumber: '880800000022', fee: 'Annual Fee', amount: '300000', createdAt: '2026-01-05', method: 'BNI Virtual Account' };

/** A route, what it needs to open, and how a member finds its back control; signed-in routes open over the home route. */
type Row = [route: RouteName, params: object | undefined, control: { label: string } | { text: string }];
// The code screen shares the login's title row; it is left out because, with no backend here, its code
// request fails and the screen leaves by itself.
const UNDER: Partial<Record<RouteName, RouteName[]>> = {
  '/auth/login': ['/auth'],
  '/forgot-password': ['/auth', '/auth/login'],
  '/auth/register': ['/auth'],
};
const under = (route: RouteName): RouteName[] => UNDER[route] ?? ['/dashboard'];
const openUnder = async (route: RouteName) => {
  const [first, ...rest] = under(route);
  await act(async () => navigation.offAll(first));
  for (const name of rest) await open(name, undefined);
};
const rows: Row[] = [
  ['/auth/login', undefined, { label: 'Back' }],
  ['/forgot-password', undefined, { text: 'Login With Email' }],
  ['/auth/register', undefined, { label: 'Leave registration' }],
  ['/profile', undefined, { label: 'Back' }],
  ['/profile/detail', undefined, { label: 'Back' }],
  ['/change-password', undefined, { label: 'Back' }],
  ['/profile/detail/fee-history', undefined, { label: 'Back' }],
  ['/payment-method', ticket, { label: 'Back' }],
  ['/payment-method/payment', ticket, { text: 'Back' }],
  ['/notification', undefined, { label: 'Back' }],
  ['/news', undefined, { label: 'Back' }],
  ['/news/detail', { tittle: 'Touring', content: '<p>Isi</p>', id: '1' }, { label: 'Back' }],
  ['/event', undefined, { label: 'Back' }],
  ['/event/detail', { tittle: 'Ride', content: '<p>Isi</p>', id: '1', lokasi: 'Monas' }, { label: 'Back' }],
  ['/search', undefined, { text: 'Cancel' }],
];

const control = (how: Row[2]) => ('label' in how ? screen.getAllByLabelText(how.label).at(-1)! : screen.getAllByText(how.text).at(-1)!);
const open = async (route: RouteName, params: object | undefined) => {
  await act(async () => navigation.open(route, params as RouteParamList[typeof route]));
};
const showNotice = async () => {
  await act(async () => showCustomSnackbar('Error', 'Something Error', colors.bgRed));
  expect(notices.isShowing).toBe(true);
};

beforeAll(async () => {
  await loadDateSymbols();
  await dotenv.load(async () => `API_BASE=${UNREACHABLE}\nNEWS_URL=${UNREACHABLE}/api/news\n`);
  await loadAppChunk();
  if (!registry.isRegistered(ControllerMaster)) registry.put(ControllerMaster, new ControllerMaster());
}, 60_000);
beforeEach(async () => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await render(<MyApp initialRouteName="/auth" />);
});
afterEach(async () => {
  await act(async () => notices.clear());
  jest.restoreAllMocks();
});

describe('a back control on the screen', () => {
  it.each(rows)('%s: leaves the screen while a notice shows, and the notice stays', async (route, params, how) => {
    await openUnder(route);
    await open(route, params);
    expect(navigation.routeNames()).toEqual([...under(route), route]);
    await showNotice();

    await fireEvent.press(control(how));

    expect(navigation.routeNames()).toEqual(under(route));
    expect(notices.isShowing).toBe(true);
    expect(notices.dismissing).toBe(false);
  });
});

describe('the system back', () => {
  it.each([
    ['the hardware back', () => DeviceEventEmitter.emit('hardwareBackPress')],
    ["the facade's back", () => navigation.back()],
  ])('%s closes the showing notice first, then leaves the screen', async (_name, back) => {
    await act(async () => navigation.offAll('/dashboard'));
    await open('/change-password', undefined);
    await showNotice();

    await act(async () => back());
    expect(navigation.routeNames()).toEqual(['/dashboard', '/change-password']);
    expect(notices.dismissing || !notices.isShowing).toBe(true);

    await act(async () => notices.clear());
    await act(async () => back());
    expect(navigation.routeNames()).toEqual(['/dashboard']);
  });
});
