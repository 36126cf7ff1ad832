import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { ControllerMaster } from '../../master/ControllerMaster';
import { DatePickerBox } from '../../platform/DatePickerBox';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { openSingleSelect } from '../../widgets/selector/SingleSelect';
import type { SelectItem } from '../../framework/SelectItem';
import { DATE_OF_BIRTH_PICKER, type ProfileController } from './ProfileController';
import { ValueDocWidget } from './ValueDocWidget';
import { ValueWidget } from './ValueWidget';

const TABS = [
  { key: 'personal', title: 'Personal' },
  { key: 'member', title: 'Member' },
  { key: 'contact', title: 'Contact' },
  { key: 'document', title: 'Document' },
] as const;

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

/** Opens a picker over a master list; the chosen entry's id goes to `update`. */
function picker<T extends { id: number }>(title: string, items: SelectItem<T>[], update: (id: number) => void) {
  return () => openSingleSelect({ title, items, onSelect: (item: T) => update(item.id) });
}

function Page({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) }}>
      {children}
    </ScrollView>
  );
}

const _TabbarPersonalDetail = observer(function _TabbarPersonalDetail({ controller: c, master }: PageProps) {
  const p = c.profileUser;
  const editing = c.isEditing;
  return (
    <Page>
      <ValueWidget
        title="Member Type"
        value={master.findJenisMember(p?.jenisAnggotaId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Member Type', master.jenisAnggotaOption, (id) => c.updateJenisAnggotaId(id))}
      />
      <ValueWidget title="Name" value={p?.name ?? ''} isEditable={editing} textController={c.nameController} />
      <ValueWidget title="Email" value={p?.email ?? ''} isEditable={false} />
      <ValueWidget title="Username" value={p?.username ?? ''} isEditable={false} />
      <ValueWidget title="Phone Number" value={p?.phoneNumber ?? ''} isEditable={editing} textController={c.phoneNumberController} digitsOnly />
      <ValueWidget title="Whatsapp Number" value={p?.waNumber ?? ''} isEditable={editing} textController={c.waNumberController} digitsOnly />
    </Page>
  );
});

const _TabbarMemberDetail = observer(function _TabbarMemberDetail({ controller: c, master }: PageProps) {
  const p = c.profileUser;
  const editing = c.isEditing;
  return (
    <Page>
      <ValueWidget
        title="Country"
        value={master.findCountryById(p?.countryId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Country', master.countryOption, (id) => c.updateCountryId(id))}
      />
      <ValueWidget
        title="Province"
        value={master.findProvinceById(p?.provinceId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Province', master.provinceOption, (id) => c.updateProvince(id))}
      />
      <ValueWidget
        title="City"
        value={master.findCityByID(p?.cityId ?? 0)}
        isEditable={editing}
        isPicker
        // The cities of the province chosen at the moment of the tap.
        onTap={() => picker('City', master.dataCity(c.profileUser?.provinceId ?? 0), (id) => c.updateCity(id))()}
      />
      <ValueWidget
        title="Branch Officer"
        value={master.findBranchOfficerById(p?.kepengurusanId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Branch Officer', master.branchOfficer, (id) => c.updateBranch(id))}
      />
      <ValueWidget title="Residence Address" value={p?.alamat ?? ''} isEditable={editing} textController={c.addressController} />
      <ValueWidget
        title="Job Type"
        value={master.findJobTypeById(p?.jenisPekerjaanId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Job Type', master.jobTypeOption, (id) => c.updateJobType(id))}
      />
      <ValueWidget
        title="Business Field"
        value={master.findBusinessField(p?.bidangUsahaId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Business Field', master.businessFieldOption, (id) => c.updateBusinessField(id))}
      />
    </Page>
  );
});

const _TabbarContactDetail = observer(function _TabbarContactDetail({ controller: c, master }: PageProps) {
  const p = c.profileUser;
  const editing = c.isEditing;
  return (
    <Page>
      <ValueWidget title="Place of Birth" value={p?.tempatLahir ?? ''} isEditable={editing} textController={c.placeOfBirthController} />
      {editing ? (
        <DatePickerBox
          options={DATE_OF_BIRTH_PICKER}
          value={c.selectedDateOfBirth ?? null}
          onPickDate={(open) => void c.getDate(open)}
          accessibilityLabel={`Date of Birth: ${p?.tanggalLahir ?? ''}`}
        >
          {/* Only the look of the row: the box around it is the control. */}
          <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <ValueWidget title="Date of Birth" value={p?.tanggalLahir ?? ''} isEditable isPicker />
          </View>
        </DatePickerBox>
      ) : (
        <ValueWidget title="Date of Birth" value={p?.tanggalLahir ?? ''} isEditable={false} />
      )}
      <ValueWidget
        title="Religion"
        value={master.findReligionById(p?.agamaId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Religion', master.agamaOption, (id) => c.updateReligion(id))}
      />
      <ValueWidget
        title="Blood Type"
        value={master.findBloodTypeById(p?.golonganDarahId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker('Blood Type', master.bloodOption, (id) => c.updateBloodType(id))}
      />
      <ValueWidget title="Shirt Size" value={p?.shirtSize ?? ''} isEditable={editing} textController={c.shirtSizeController} />
    </Page>
  );
});

const _TabbarDocumentDetail = observer(function _TabbarDocumentDetail({ controller: c, master }: PageProps) {
  const p = c.profileUser;
  const editing = c.isEditing;
  return (
    <Page>
      <ValueDocWidget title="Document ID Card / KTP" url={p?.urlKtp ?? ''} />
      <ValueDocWidget title="Document Drivers License / SIM" url={p?.urlSim ?? ''} />
      <ValueDocWidget title="Document Selfie Picture" url={c.selfieUrl} />
      <ValueWidget title="National Identity Card" value={p?.nik ?? ''} isEditable={editing} textController={c.nikController} digitsOnly />
      <ValueWidget
        title="Type of Driver's License"
        value={master.findSimTypeById(p?.jenisSimId ?? 0)}
        isEditable={editing}
        isPicker
        onTap={picker("Type of Driver's License", master.jenisSimOption, (id) => c.updateDriversLicense(id))}
      />
    </Page>
  );
});

const PAGES = {
  personal: _TabbarPersonalDetail,
  member: _TabbarMemberDetail,
  contact: _TabbarContactDetail,
  document: _TabbarDocumentDetail,
};

/** The strip of the four tabs: scrollable, from the start; the selected label and its indicator in red. */
function TabStrip({ index, onTab }: { index: number; onTab: (index: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={{ paddingHorizontal: scale.w(10) }}>
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={tab.title}
            onPress={() => onTab(i)}
            style={{ paddingHorizontal: scale.w(14), paddingTop: scale.h(10) }}
          >
            <TabbarTitle title={tab.title} color={selected ? colors.bgRed : colors.bgGrey} />
            <View style={[styles.indicator, { marginTop: scale.h(8) }, selected && styles.indicatorSelected]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The profile's four swipeable tabs: "Personal", "Member", "Contact", "Document"; it opens on "Personal". */
export const TabbarDetailProfile = observer(function TabbarDetailProfile({ controller, master }: PageProps) {
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: TABS.map((t) => ({ key: t.key, title: t.title })) }}
      onIndexChange={setIndex}
      initialLayout={{ width: scale.screenWidth }}
      renderTabBar={(props) => <TabStrip index={props.navigationState.index} onTab={(i) => props.jumpTo(TABS[i].key)} />}
      renderScene={({ route }) => {
        const PageView = PAGES[route.key as keyof typeof PAGES];
        return <PageView controller={controller} master={master} />;
      }}
    />
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.bgGeneral },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: colors.bgRed },
});
