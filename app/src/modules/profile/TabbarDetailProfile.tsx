import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { ControllerMaster } from '../../master/ControllerMaster';
import { DatePickerBox } from '../../platform/DatePickerBox';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { openSingleSelect } from '../../widgets/selector/SingleSelect';
import { TabbedPages, TabLook } from '../../widgets/TabbedPages';
import type { SelectItem } from '../../framework/SelectItem';
import type { TextEditingController } from '../../framework/TextEditingController';
import type { ProfileUserModel } from '../../services/ProfileUserModel';
import { DATE_OF_BIRTH_PICKER, type ProfileController } from './ProfileController';
import { ValueDocWidget } from './ValueDocWidget';
import { ValueWidget } from './ValueWidget';

/** A tab's label, centred, in the theme's medium text size. */
export function TabbarTitle({ title, color }: { title: string; color: string }) {
  return (
    <AppText size={12} weight={Config.medium} color={color} align="center">
      {title}
    </AppText>
  );
}

interface PageProps {
  controller: ProfileController;
  master: ControllerMaster;
}

type Profile = ProfileUserModel | undefined;

/** One row of a tab page. */
type Row =
  /** Always shows its value. */
  | { kind: 'fixed'; title: string; value: (p: Profile) => string }
  /** In edit mode a text field on the controller's field. */
  | { kind: 'text'; title: string; value: (p: Profile) => string; field: (c: ProfileController) => TextEditingController; digitsOnly?: boolean }
  /** In edit mode a picker over a master list; the chosen entry's id goes to `update`. */
  | {
      kind: 'picker';
      title: string;
      value: (p: Profile, master: ControllerMaster) => string;
      /** Read at the moment of the tap (the cities follow the province chosen by then). */
      options: (master: ControllerMaster, c: ProfileController) => SelectItem<{ id: number }>[];
      update: (c: ProfileController, id: number) => void;
    }
  /** In edit mode the platform's date picker. */
  | { kind: 'dateOfBirth' }
  /** A document's picture. */
  | { kind: 'document'; title: string; url: (c: ProfileController) => string };

interface ProfilePage {
  key: string;
  title: string;
  rows: readonly Row[];
}

const PAGES: readonly ProfilePage[] = [
  {
    key: 'personal',
    title: 'Personal',
    rows: [
      { kind: 'picker', title: 'Member Type', value: (p, m) => m.findJenisMember(p?.jenisAnggotaId ?? 0), options: (m) => m.jenisAnggotaOption, update: (c, id) => c.updateJenisAnggotaId(id) },
      { kind: 'text', title: 'Name', value: (p) => p?.name ?? '', field: (c) => c.nameController },
      { kind: 'fixed', title: 'Email', value: (p) => p?.email ?? '' },
      { kind: 'fixed', title: 'Username', value: (p) => p?.username ?? '' },
      { kind: 'text', title: 'Phone Number', value: (p) => p?.phoneNumber ?? '', field: (c) => c.phoneNumberController, digitsOnly: true },
      { kind: 'text', title: 'Whatsapp Number', value: (p) => p?.waNumber ?? '', field: (c) => c.waNumberController, digitsOnly: true },
    ],
  },
  {
    key: 'member',
    title: 'Member',
    rows: [
      { kind: 'picker', title: 'Country', value: (p, m) => m.findCountryById(p?.countryId ?? 0), options: (m) => m.countryOption, update: (c, id) => c.updateCountryId(id) },
      { kind: 'picker', title: 'Province', value: (p, m) => m.findProvinceById(p?.provinceId ?? 0), options: (m) => m.provinceOption, update: (c, id) => c.updateProvince(id) },
      { kind: 'picker', title: 'City', value: (p, m) => m.findCityByID(p?.cityId ?? 0), options: (m, c) => m.dataCity(c.profileUser?.provinceId ?? 0), update: (c, id) => c.updateCity(id) },
      { kind: 'picker', title: 'Branch Officer', value: (p, m) => m.findBranchOfficerById(p?.kepengurusanId ?? 0), options: (m) => m.branchOfficer, update: (c, id) => c.updateBranch(id) },
      { kind: 'text', title: 'Residence Address', value: (p) => p?.alamat ?? '', field: (c) => c.addressController },
      { kind: 'picker', title: 'Job Type', value: (p, m) => m.findJobTypeById(p?.jenisPekerjaanId ?? 0), options: (m) => m.jobTypeOption, update: (c, id) => c.updateJobType(id) },
      { kind: 'picker', title: 'Business Field', value: (p, m) => m.findBusinessField(p?.bidangUsahaId ?? 0), options: (m) => m.businessFieldOption, update: (c, id) => c.updateBusinessField(id) },
    ],
  },
  {
    key: 'contact',
    title: 'Contact',
    rows: [
      { kind: 'text', title: 'Place of Birth', value: (p) => p?.tempatLahir ?? '', field: (c) => c.placeOfBirthController },
      { kind: 'dateOfBirth' },
      { kind: 'picker', title: 'Religion', value: (p, m) => m.findReligionById(p?.agamaId ?? 0), options: (m) => m.agamaOption, update: (c, id) => c.updateReligion(id) },
      { kind: 'picker', title: 'Blood Type', value: (p, m) => m.findBloodTypeById(p?.golonganDarahId ?? 0), options: (m) => m.bloodOption, update: (c, id) => c.updateBloodType(id) },
      { kind: 'text', title: 'Shirt Size', value: (p) => p?.shirtSize ?? '', field: (c) => c.shirtSizeController },
    ],
  },
  {
    key: 'document',
    title: 'Document',
    rows: [
      { kind: 'document', title: 'Document ID Card / KTP', url: (c) => c.profileUser?.urlKtp ?? '' },
      { kind: 'document', title: 'Document Drivers License / SIM', url: (c) => c.profileUser?.urlSim ?? '' },
      { kind: 'document', title: 'Document Selfie Picture', url: (c) => c.selfieUrl },
      { kind: 'text', title: 'National Identity Card', value: (p) => p?.nik ?? '', field: (c) => c.nikController, digitsOnly: true },
      { kind: 'picker', title: "Type of Driver's License", value: (p, m) => m.findSimTypeById(p?.jenisSimId ?? 0), options: (m) => m.jenisSimOption, update: (c, id) => c.updateDriversLicense(id) },
    ],
  },
];

/** The date of birth: in edit mode the whole row opens the platform's date picker. */
const _DateOfBirthRow = observer(function _DateOfBirthRow({ controller: c }: { controller: ProfileController }) {
  const shown = c.profileUser?.tanggalLahir ?? '';
  if (!c.isEditing) return <ValueWidget title="Date of Birth" value={shown} isEditable={false} />;
  return (
    <DatePickerBox
      options={DATE_OF_BIRTH_PICKER}
      value={c.selectedDateOfBirth ?? null}
      onPickDate={(open) => void c.getDate(open)}
      accessibilityLabel={`Date of Birth: ${shown}`}
    >
      {/* Only the look of the row: the box around it is the control. */}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <ValueWidget title="Date of Birth" value={shown} isEditable isPicker />
      </View>
    </DatePickerBox>
  );
});

/** One row, redrawn whenever the profile or edit mode changes. */
const _RowView = observer(function _RowView({ row, controller: c, master }: PageProps & { row: Row }) {
  const p = c.profileUser;
  const editing = c.isEditing;
  switch (row.kind) {
    case 'fixed':
      return <ValueWidget title={row.title} value={row.value(p)} isEditable={false} />;
    case 'text':
      return <ValueWidget title={row.title} value={row.value(p)} isEditable={editing} textController={row.field(c)} digitsOnly={row.digitsOnly} />;
    case 'picker':
      return (
        <ValueWidget
          title={row.title}
          value={row.value(p, master)}
          isEditable={editing}
          isPicker
          onTap={() => openSingleSelect({ title: row.title, items: row.options(master, c), onSelect: (item: { id: number }) => row.update(c, item.id) })}
        />
      );
    case 'dateOfBirth':
      return <_DateOfBirthRow controller={c} />;
    case 'document':
      return <ValueDocWidget title={row.title} url={row.url(c)} />;
  }
});

/** A tab page: its rows, scrolling. */
const _ProfilePage = observer(function _ProfilePage({ page, controller, master }: PageProps & { page: ProfilePage }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) }}>
      {page.rows.map((row) => (
        <_RowView key={row.kind === 'dateOfBirth' ? 'Date of Birth' : row.title} row={row} controller={controller} master={master} />
      ))}
    </ScrollView>
  );
});

/** A tab's label with the room above it and the indicator's gap below. */
function ProfileTabTitle({ title, color }: { title: string; color: string }) {
  return (
    <View style={{ paddingTop: scale.h(10), paddingBottom: scale.h(8) }}>
      <TabbarTitle title={title} color={color} />
    </View>
  );
}

const LOOK: TabLook = { Title: ProfileTabTitle, unselectedColor: colors.bgGrey, width: 90 };

/** The profile's four swipeable tabs: "Personal", "Member", "Contact", "Document"; it opens on "Personal". */
export const TabbarDetailProfile = observer(function TabbarDetailProfile({ controller, master }: PageProps) {
  return (
    <TabbedPages
      look={LOOK}
      pages={PAGES.map((page) => ({ key: page.key, title: page.title, render: () => <_ProfilePage page={page} controller={controller} master={master} /> }))}
    />
  );
});
