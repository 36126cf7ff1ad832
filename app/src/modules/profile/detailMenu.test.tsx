// The profile detail's title-bar menu on Android: a tap outside it and the
// system back close it, and "Save card as PDF" prints the card and hands the
// file to the share sheet.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'http';
import type { AddressInfo } from 'net';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

// The module objects the print and sharing packages themselves call.
import ExponentPrint from '../../../../node_modules/expo-print/build/ExponentPrint';
import ExpoSharing from '../../../../node_modules/expo-sharing/build/SharingNativeModule';
import { dotenv } from '../../config/EnvConfig';
import { navigation } from '../../framework/Navigation';
import { notices, showCustomSnackbar } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { profileJson } from '../../services/profileTestFixtures';
import { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { billingJson } from '../../testing/feeFixtures';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from '../payment';
import { MemberCardPdf } from './memberCardPdf';
import { ProfileDetailView } from './ProfileDetailView';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The date dialog's native halves, loaded with the date field and never opened here.
function mockNativeDialog() {
  return { __esModule: true, default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true } };
}
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockNativeDialog());

/** The print module as Android declares it: `printToFileAsync` answers with the file it wrote. */
const ExpoPrint = ExponentPrint as unknown as { printToFileAsync(options: { html: string; width?: number; height?: number }): Promise<{ uri: string; numberOfPages: number }> };

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const pictures = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PNG.length });
  res.end(PNG);
});
let selfieUrl = '';

beforeAll(async () => {
  await dotenv.load(async () => 'WEBSITE_URL=http://club.example\nPLACEHOLDER_IMAGE_URL=http://h/placeholder.png\n');
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  selfieUrl = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}/uploads/selfie.png`;
});
afterAll(async () => {
  pictures.closeAllConnections();
  await new Promise((resolve) => pictures.close(resolve));
});
beforeEach(() => {
  // The native module objects keep their spies between tests: only their calls are cleared.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  releaseProfileScreen();
  jest.restoreAllMocks();
});

const ROUTES = ['/dashboard', '/profile', '/profile/detail'] as const;

async function show(profile: Record<string, unknown> | null = profileJson({ url_selfie: selfieUrl })) {
  const setup = await profileScreen([...ROUTES], profile);
  await render(<ProfileDetailView params={{}} cardPdf={new MemberCardPdf()} />);
  return setup;
}

/** The open menu's first entry; null while the menu is closed. */
const menu = () => screen.queryAllByRole('menuitem')[0] ?? null;
async function openMenu() {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  expect(menu()).toBeOnTheScreen();
}

describe('the profile detail menu', () => {
  it('lies over the whole screen, title bar and card included, so that a tap anywhere outside it closes it', async () => {
    await show();
    await openMenu();
    const backdrop = screen.getByLabelText('Close menu');
    const bar = StyleSheet.flatten(screen.getByRole('header').parent?.parent?.props.style) as { zIndex?: number } | undefined;
    expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(StyleSheet.flatten(backdrop.props.style).zIndex).toBeGreaterThan(bar?.zIndex ?? 0);

    await fireEvent.press(backdrop);
    expect(menu()).toBeNull();
    // The tap closed the menu and did nothing else: no enlarged code, no other screen.
    expect(navigation.routeNames()).toEqual(ROUTES);
    expect(screen.queryByLabelText('Close menu')).toBeNull();
  });

  it('the menu button closes it again', async () => {
    await show();
    await openMenu();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeExpanded();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(menu()).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeCollapsed();
  });

  it.each<[string, () => void, () => void]>([
    [
      "Android's back button",
      () => DeviceEventEmitter.emit('hardwareBackPress'),
      // With the menu closed the press goes on to the app's other back handling (here, with no navigator, the system's).
      () => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1),
    ],
    ["the navigation's back (the browser's back button)", () => navigation.back(), () => expect(navigation.routeNames()).toEqual(ROUTES.slice(0, 2))],
  ])('%s closes the menu first and leaves the screen only on the next press', async (_name, back, leftAfterwards) => {
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await show();
    await openMenu();
    await act(async () => back());
    expect(menu()).toBeNull();
    expect(navigation.routeNames()).toEqual(ROUTES);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    await act(async () => back());
    leftAfterwards();
  });

  it('the back closes the menu before a showing notice', async () => {
    await show();
    notices.clear();
    await openMenu();
    await act(async () => showCustomSnackbar('Error', 'Something Error', colors.bgRed));
    await act(async () => navigation.back());
    expect(menu()).toBeNull();
    expect([notices.isShowing, notices.dismissing]).toEqual([true, false]);
    await act(async () => notices.clear());
  });
});

describe('"Save card as PDF" on Android', () => {
  const fee = (createdAt: string) =>
    OrganizationFeeModel.fromJson(billingJson(1, { payment_type: 'ANNUAL', payment_status: '1', created_at: createdAt }));

  it('prints the card on its own card-sized page, picture embedded, and hands the PDF to the share sheet', async () => {
    const printed = jest.spyOn(ExpoPrint, 'printToFileAsync').mockResolvedValue({ uri: 'file:///data/cache/Print/card.pdf', numberOfPages: 1 });
    const shared = jest.spyOn(ExpoSharing, 'shareAsync').mockResolvedValue(undefined);
    await show(profileJson({ url_selfie: selfieUrl, name: 'Budi & <Sons>', link_qr: 'TRV-0007', is_active: 1, golongan_darah_id: 4 }));
    await act(async () => registry.find(OrganizationFeeController).setOrganizationFees([fee('2024-01-05T00:00:00Z')]));
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Save card as PDF' }));
    expect(menu()).toBeNull();

    await waitFor(() => expect(shared).toHaveBeenCalledWith('file:///data/cache/Print/card.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Member card Budi & <Sons>' }));
    const [[options]] = printed.mock.calls;
    expect([options.width, options.height]).toEqual([243, 153]);
    expect(options.html).toContain('Budi &#38; &#60;Sons&#62;');
    expect(options.html).toContain(`src="data:image/png;base64,${PNG.toString('base64')}"`);
    for (const text of ['Active member', 'Gol. Darah : O', 'Berlaku s/d : 31 Des 2024', '3171234567890001']) expect(options.html).toContain(text);
    expect(options.html).toMatch(/<svg class="qr"[^>]*><rect[^>]*\/><path d="M4 4h7v1h-7z/);
    expect(notices.all()).toEqual([]);
  });

  it('without a loaded profile says so and prints nothing', async () => {
    const printed = jest.spyOn(ExpoPrint, 'printToFileAsync');
    await show(null);
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Save card as PDF' }));
    expect(notices.all()).toMatchObject([{ title: 'Warning', message: 'The member card has not loaded yet. Please try again.' }]);
    expect(printed).not.toHaveBeenCalled();
  });

  it('a print that fails tells the member to try again', async () => {
    jest.spyOn(ExpoPrint, 'printToFileAsync').mockRejectedValue(new Error('WebView failed'));
    const shared = jest.spyOn(ExpoSharing, 'shareAsync');
    await show();
    await openMenu();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Save card as PDF' }));
    await waitFor(() => expect(notices.all()).toMatchObject([{ title: 'Error', message: 'The card could not be made. Please try again.' }]));
    expect(shared).not.toHaveBeenCalled();
  });
});
