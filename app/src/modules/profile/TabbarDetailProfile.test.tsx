import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation } from '../../framework/Navigation';
import type { ProfileUserModel } from '../../services/ProfileUserModel';
import { profileJson } from '../../services/profileTestFixtures';
import { profileScreen, releaseProfileScreen } from './profileScreenSupport';
import { TabbarDetailProfile } from './TabbarDetailProfile';

// The date dialog's native halves, loaded with the date row in edit mode and never opened here.
function mockNativeDialog() {
  return { __esModule: true, default: { open: async () => ({ action: 'dismissedAction' }), dismiss: async () => true } };
}
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockNativeDialog());
jest.mock('../../../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockNativeDialog());

afterEach(() => releaseProfileScreen());

async function showEditing(profile: Record<string, unknown>) {
  const { controller, master } = await profileScreen(['/dashboard', '/profile', '/profile/detail'], profileJson(profile));
  controller.setEditing(true);
  await render(<TabbarDetailProfile controller={controller} master={master} />);
  return controller;
}

/** The sheet on top of the stack, drawn as its route draws it; the titles of its options. */
async function showSheet(): Promise<void> {
  const top = navigation.stack().at(-1)!;
  expect(top.name).toBe('__sheet');
  await render(<>{navigation.overlay((top.params as { id: string }).id)!() as React.ReactNode}</>);
}

describe('TabbarDetailProfile pickers', () => {
  it.each<[string, string, Record<string, unknown>, string, string, keyof ProfileUserModel, number]>([
    // tab, row, profile, value shown, option chosen, field, id
    ['Personal', 'Member Type', { jenis_anggota_id: 0 }, 'kosong', 'Anggota Biasa', 'jenisAnggotaId', 1],
    ['Member', 'Country', { country_id: 0 }, 'kosong', 'Indonesia', 'countryId', 1],
    ['Member', 'Branch Officer', { kepengurusan_id: 3 }, 'Pengda Jawa Barat', 'Pengurus Pusat', 'kepengurusanId', 1],
    ['Member', 'Job Type', { jenis_pekerjaan_id: 3 }, 'kosong', 'Wiraswasta', 'jenisPekerjaanId', 5],
    ['Member', 'Business Field', { bidang_usaha_id: 4 }, 'kosong', 'Otomotif', 'bidangUsahaId', 1],
    ['Contact', 'Religion', { agama_id: 1 }, 'Islam', 'Katolik', 'agamaId', 2],
    ['Contact', 'Blood Type', { golongan_darah_id: 2 }, 'kosong', 'O', 'golonganDarahId', 4],
    ['Document', "Type of Driver's License", { jenis_sim_id: 7 }, 'SIM C', 'SIM A', 'jenisSimId', 1],
  ])('%s › "%s" shows its lookup and sets the chosen id', async (tab, title, profile, shown, option, field, id) => {
    const controller = await showEditing(profile);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await fireEvent.press(await screen.findByRole('button', { name: `${title}: ${shown}` }));
    await showSheet();
    await fireEvent.press(screen.getByRole('checkbox', { name: option }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(controller.profileUser?.[field]).toBe(id);
  });

  it('offers the cities of the province chosen by the time of the tap', async () => {
    const controller = await showEditing({ province_id: 31, city_id: 3171 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Member' }));
    controller.updateProvince(32);
    await fireEvent.press(await screen.findByRole('button', { name: 'City: Kota Adm. Jakarta Selatan' }));
    await showSheet();
    expect(screen.queryByRole('checkbox', { name: 'Kota Adm. Jakarta Selatan' })).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Kabupaten Bandung' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(controller.profileUser?.cityId).toBe(3204);
  });

  it('shows no pickers while not editing', async () => {
    const { controller, master } = await profileScreen(['/dashboard', '/profile', '/profile/detail'], profileJson({ agama_id: 1 }));
    await render(<TabbarDetailProfile controller={controller} master={master} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Contact' }));
    expect(await screen.findByLabelText('Religion: Islam')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Religion/ })).toBeNull();
  });
});
