import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { runInAction } from 'mobx';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { noConnectionMessage } from '../../services/connectionNeeded';
import { REFUSED_URL } from '../../services/connectionTestFixtures';
import { profileJson } from '../../services/profileTestFixtures';
import { registry } from '../../framework/Registry';
import { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { billingJson } from '../../testing/feeFixtures';
import { colors } from '../../theme/theme';
import { OrganizationFeeController } from '../payment';
import { enlargedQr } from './EnlargedQrController';
import { memberQrPayload } from './ProfileMemberCard';
import { ProfileDetailView } from './ProfileDetailView';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';
import { KeyboardRoot } from '../../platform/KeyboardRoot';
import { keyboardPlacement } from '../../platform/keyboardTestSupport';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The date dialog's native halves, loaded with the date field and never opened here.
function mockNativeDialog() {
  return { __esModule: true, default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true } };
}
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockNativeDialog());

beforeAll(() => dotenv.load(async () => 'WEBSITE_URL=http://club.example\nPLACEHOLDER_IMAGE_URL=http://h/placeholder.png\n'));
afterEach(() => releaseProfileScreen());

async function show(params: { OrgFee?: string } = {}, profile: Record<string, unknown> | null = profileJson()) {
  const setup = await profileScreen(['/dashboard', '/profile', '/profile/detail'], profile);
  await render(<ProfileDetailView params={params} />, { wrapper: KeyboardRoot });
  return setup;
}

/** Renders the dialog on top of the stack, as the dialog route does. */
async function showTopDialog() {
  const top = navigation.stack().at(-1)!;
  expect(top.name).toBe('__dialog');
  const content = navigation.overlay((top.params as { id: string }).id)!;
  await render(<>{content() as React.ReactNode}</>);
}

/** Opens the title bar's menu; the titles of its entries. */
async function openMenu() {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  return screen.getAllByRole('menuitem').map((item) => String(within(item).getByText(/./).props.children));
}

describe('ProfileDetailView sections', () => {
  it('opens on the fee section with "OrgFee", offering "Member History" beside the card PDF', async () => {
    const { controller } = await show({ OrgFee: '1' });
    expect(controller.selectedSection).toBe(1);
    expect(await openMenu()).toEqual(['Member History', 'Save card as PDF']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Member History' }));
    expect(navigation.routeNames().at(-1)).toBe('/profile/detail/fee-history');
  });

  it('without "OrgFee" keeps the section shown last', async () => {
    const first = await show({ OrgFee: '1' });
    releaseProfileScreen();
    const { controller } = await show();
    expect(first.controller.selectedSection).toBe(1);
    // A new controller starts on "Detail"; the shared one keeps its section.
    expect(controller.selectedSection).toBe(0);
  });

  it('"Detail" keeps edit mode; "Organization Fee" ends it', async () => {
    const { controller } = await show();
    expect(await openMenu()).toEqual(['Edit Profile', 'Save card as PDF']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit Profile' }));
    expect(controller.isEditing).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Detail' }));
    expect(controller.isEditing).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Organization Fee' }));
    expect([controller.isEditing, controller.selectedSection]).toEqual([false, 1]);
  });

  it('shows the loading view instead of the tabs while a photo uploads', async () => {
    const { controller } = await show();
    expect(screen.getByRole('tab', { name: 'Personal' })).toBeOnTheScreen();
    controller.setUploading(true);
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Personal' })).toBeNull());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });
});

describe('ProfileDetailView tabs', () => {
  it('shows the member\'s values by their names in the master lists', async () => {
    await show({}, profileJson({ jenis_anggota_id: 1, golongan_darah_id: 4, city_id: 3273, province_id: 32 }));
    expect(screen.getByLabelText('Member Type: Anggota Biasa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email: budi@club.id')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Member' }));
    expect(await screen.findByLabelText('Province: Jawa Barat')).toBeOnTheScreen();
    expect(screen.getByLabelText('City: Kota Bandung')).toBeOnTheScreen();
  });

  it('in edit mode turns the text rows into fields and the id rows into pickers; email and username stay', async () => {
    const { controller } = await show();
    controller.setEditing(true);
    expect(await screen.findByLabelText('Name')).toHaveProp('value', 'Budi Santoso');
    expect(screen.getByLabelText('Phone Number')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.getByRole('button', { name: 'Member Type: Anggota Biasa' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Email/ })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0812-34 56');
    expect(controller.phoneNumberController.text).toBe('08123456');
  });

  it('slides the fields up under the title bar for the keyboard; "Save" stays where it is', async () => {
    const { controller } = await show();
    controller.setEditing(true);
    expect(keyboardPlacement(await screen.findByLabelText('Whatsapp Number'))).toBe('pan');
    expect(keyboardPlacement(screen.getByRole('button', { name: 'Save' }))).toBe('none');
  });

  it('a province chosen in its picker changes the profile at once and keeps the city', async () => {
    const { controller } = await show({}, profileJson({ province_id: 32, city_id: 3273 }));
    controller.setEditing(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Member' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Province: Jawa Barat' }));
    const top = navigation.stack().at(-1)!;
    expect(top.name).toBe('__sheet');
    await render(<>{navigation.overlay((top.params as { id: string }).id)!() as React.ReactNode}</>);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'DKI Jakarta' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect([controller.profileUser?.provinceId, controller.profileUser?.cityId]).toEqual([31, 3273]);
  });
});

describe('ProfileDetailView "Save"', () => {
  it.each([
    ['15', '317123456789000'],
    ['17', '31712345678900012'],
  ])('an identity number of %s characters warns and opens no dialog', async (_n, nik) => {
    const { controller } = await show();
    controller.setEditing(true);
    controller.nikController.setText(nik);
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(notices.all()).toMatchObject([{ title: 'Warning', message: 'Nik must be at least 16 Charackters.', color: colors.bgYellow }]);
    expect(navigation.routeNames().at(-1)).toBe('/profile/detail');
    expect(controller.isEditing).toBe(true);
  });

  it('an identity number of 16 characters asks before updating; "Cancel" keeps edit mode', async () => {
    const { controller } = await show();
    controller.setEditing(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await showTopDialog();
    expect(screen.getByText('Are you sure you want to update profile?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.routeNames().at(-1)).toBe('/profile/detail');
    expect(controller.isEditing).toBe(true);
  });
});

describe('ProfileDetailView "Save" without a connection', () => {
  it('"Yes" tells that saving needs a connection and closes the question, leaving edit mode on with the typed text', async () => {
    const { controller } = await profileScreen(['/dashboard', '/profile', '/profile/detail'], profileJson(), { editUserProfileUrl: REFUSED_URL });
    await render(<ProfileDetailView params={{}} />);
    controller.setEditing(true);
    await fireEvent.changeText(await screen.findByDisplayValue('Budi Santoso'), 'Budi Baru');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await showTopDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(navigation.routeNames().at(-1)).toBe('/profile/detail'));
    expect(notices.all()).toMatchObject([{ title: 'No connection', message: noConnectionMessage('save') }]);
    expect(controller.isEditing).toBe(true);
    expect(controller.nameController.text).toBe('Budi Baru');
  });
});

describe('_ProfileMemberCard', () => {
  it('prints the name, the identity number and the blood type', async () => {
    await show({}, profileJson({ golongan_darah_id: 4 }));
    const card = screen.getByRole('button', { name: 'Member card' });
    for (const text of ['Budi Santoso', '3171234567890001', 'Gol. Darah : O']) expect(within(card).getByText(text)).toBeOnTheScreen();
  });

  const thisYear = new Date().getUTCFullYear();
  const fee = (type: string, status: string, createdAt: string) =>
    OrganizationFeeModel.fromJson(billingJson(Number(createdAt.slice(0, 4)) * 10 + status.length, { payment_type: type, payment_status: status, created_at: createdAt }));
  it.each<[string, OrganizationFeeModel[], string | undefined]>([
    ['paid through 2024, the 2025 fee open', [fee('ANNUAL', '1', '2024-01-05T00:00:00.000Z'), fee('ANNUAL', '0', '2025-01-05T00:00:00.000Z')], 'Berlaku s/d : 31 Des 2024'],
    ['paid this year', [fee('ANNUAL', '1', `${thisYear - 1}-01-05T00:00:00Z`), fee('ANNUAL', '1', `${thisYear}-01-05T00:00:00Z`)], `Berlaku s/d : 31 Des ${thisYear}`],
    ['never paid an annual fee (the enrolment fee paid)', [fee('ENROLMENT', '1', '2024-03-01T00:00:00Z'), fee('ANNUAL', '0', '2025-01-05T00:00:00Z')], undefined],
    ['nothing loaded', [], undefined],
  ])('the validity: %s', async (_case, fees, line) => {
    await show({}, profileJson());
    await act(async () => registry.find(OrganizationFeeController).setOrganizationFees(fees));
    const card = screen.getByRole('button', { name: 'Member card' });
    if (line) expect(within(card).getByText(line)).toBeOnTheScreen();
    else expect(within(card).queryByText(/Berlaku/)).toBeNull();
  });

  it('before a profile shows "Kosong" and the not-found blood type', async () => {
    await show({}, null);
    const card = screen.getByRole('button', { name: 'Member card' });
    expect(within(card).getByText('Kosong')).toBeOnTheScreen();
    expect(within(card).getByText('Gol. Darah : kosong')).toBeOnTheScreen();
  });

  it.each([
    ['the QR link', { link_qr: 'https://club.example/m/TRV-0007' }, 'https://club.example/m/TRV-0007'],
    ['the club website without a QR link', { link_qr: '' }, 'http://club.example'],
  ])('encodes %s', async (_case, overrides, payload) => {
    const { controller } = await show({}, profileJson(overrides));
    expect(memberQrPayload(controller)).toBe(payload);
  });

  it('is "" without a profile', async () => {
    const { controller } = await show({}, null);
    expect(memberQrPayload(controller)).toBe('');
  });

  it('draws the QR code at level L in the smallest version: 17 bytes fit version 1 (21 modules), which level M could not hold', async () => {
    await show({}, profileJson({ link_qr: 'https://club.id/a' }));
    const { scale } = jest.requireActual('../../theme/scaling') as typeof import('../../theme/scaling');
    // The symbol is drawn as one path whose stroke is one module wide.
    type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
    const strokes: number[] = [];
    const walk = (node: Node | string | null, inQr: boolean) => {
      if (node === null || typeof node === 'string') return;
      const here = inQr || node.props?.testID === 'member-qr';
      if (here && typeof node.props?.strokeWidth === 'number') strokes.push(node.props.strokeWidth);
      for (const child of node.children ?? []) walk(child, here);
    };
    walk(screen.toJSON() as Node, false);
    expect(strokes).toHaveLength(1);
    expect(scale.w(72) / strokes[0]).toBeCloseTo(21);
  });

  it('lays its printed layer over 26 % of the screen height', async () => {
    await show();
    const { scale } = jest.requireActual('../../theme/scaling') as typeof import('../../theme/scaling');
    expect(screen.getByTestId('member-card-overlay')).toHaveStyle({ height: scale.screenHeight * 0.26 });
  });

  it('enlarges the QR code in a dialog when tapped', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Member card' }));
    await showTopDialog();
    expect(screen.getByLabelText('Member QR code, enlarged')).toBeOnTheScreen();
  });

  it('raises the screen to full brightness while the enlarged code shows and gives it back when it closes', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Member card' }));
    await showTopDialog();
    await enlargedQr.settled();
    expect(await Brightness.getBrightnessAsync()).toBe(1);
    await screen.unmount();
    await enlargedQr.settled();
    expect(await Brightness.isUsingSystemBrightnessAsync()).toBe(true);
  });
});

describe('ProfileDetailView offline', () => {
  it('shows the kept card under a banner with the time it was kept, and no banner online', async () => {
    const { controller } = await show();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    await act(() => runInAction(() => (controller.offlineAsOf = new Date(2026, 11, 20, 16, 15))));
    expect(screen.getByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    expect(screen.getAllByText('Budi Santoso').length).toBeGreaterThan(0);
  });
});
