import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Settings } from '../../config/endpoints';
import { debugLog, errorText } from '../../framework/debugLog';
import { formatTanggal } from '../../framework/format';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ConfirmDialog, showConfirmDialog } from '../../widgets/ConfirmDialog';
import { Loader } from '../../widgets/Loader';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { heightBox, widthBox } from '../../widgets/separatorBox';
import { DashboardController } from '../dashboard';
import { openWebviewPage } from '../webview';
import { AssetPhoto } from './AssetPhoto';
import { DialogQuestion } from './DialogQuestion';
import { ButtonProfileWidget } from './ButtonProfileWidget';
import { openProfilePhotoSheet } from './openProfilePhotoSheet';
import { ProfileController } from './ProfileController';
import { ProfileIcons } from './profileIcons';

const GOLD = '#F4BF4B';

/** The profile's header: photo with "EDIT PHOTO", name, member type, member since, tier, location and "Activity". */
const _HeaderSection = observer(function _HeaderSection({
  controller,
  master,
  dashboard,
}: {
  controller: ProfileController;
  master: ControllerMaster;
  dashboard: DashboardController | undefined;
}) {
  const profile = controller.profileUser;
  const fetched = profile === undefined || profile.urlFoto === '' ? controller.placeholderImageUrl : profile.urlFoto;
  // A picked photograph that could not be sent for want of a connection shows until it is sent.
  const unsent = controller.photoUnsent ? controller.profileImage : undefined;
  const photo = unsent ?? fetched;
  return (
    <View style={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(18) }}>
      <View style={styles.row}>
        <View style={styles.photoColumn}>
          <AssetPhoto url={photo} width={60} height={60} fit="cover" circle label="Profile photo" />
          <Pressable accessibilityRole="button" hitSlop={6} onPress={() => openProfilePhotoSheet(controller)} style={withPressFeedback({ marginTop: scale.h(6) })}>
            <AppText size={10} weight={Config.semiBold} color={colors.bgWhite}>
              EDIT PHOTO
            </AppText>
          </Pressable>
          {unsent !== undefined ? (
            <Pressable accessibilityRole="button" hitSlop={6} onPress={() => void controller.sendProfileImage()} style={withPressFeedback({ marginTop: scale.h(4) })}>
              <AppText size={10} weight={Config.semiBold} color={colors.bgWhite}>
                SEND PHOTO
              </AppText>
            </Pressable>
          ) : null}
        </View>
        {widthBox(14)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${profile?.name ?? ''}, profile details`}
          onPress={() => navigation.open('/profile/detail')}
          style={withPressFeedback(styles.grow)}
        >
          <AppText size={16} weight={Config.semiBold} color={colors.bgWhite} numberOfLines={1}>
            {profile?.name ?? ''}
          </AppText>
          <AppText size={12} weight={Config.reguler} color={colors.bgWhite} numberOfLines={1}>
            {master.findJenisMember(profile?.jenisAnggotaId ?? 0)}
          </AppText>
          <AppText size={10} weight={Config.light} color={colors.bgWhite} numberOfLines={1}>
            {`Member since ${formatTanggal(controller.userData?.emailVerifiedAt ?? '')}`}
          </AppText>
        </Pressable>
        <View style={styles.tier}>
          <AppText size={12} weight={Config.bold} color={GOLD} align="right">
            BRONZE
          </AppText>
          <AppText size={10} weight={Config.medium} color={colors.bgWhite} align="right">
            0 POINTS
          </AppText>
          <AppIcon code={ProfileIcons.medal} size={24} color={colors.bgYellow} />
        </View>
      </View>
      {heightBox(14)}
      <View style={[styles.row, styles.spread]}>
        <View style={[styles.row, styles.grow]}>
          <AppIcon code={ProfileIcons.location} size={16} color={colors.bgWhite} />
          {widthBox(4)}
          <AppText size={12} weight={Config.medium} color={colors.bgWhite} numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
            {dashboard?.location ?? ''}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.open('/notification')}
          style={withPressFeedback([styles.pill, { paddingHorizontal: scale.w(14), paddingVertical: scale.h(4), borderRadius: scale.r(20) }])}
        >
          <AppText size={12} weight={Config.semiBold} color={colors.basicColor}>
            Activity
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/** The deletion question, with the busy overlay over it while the deletion runs. */
const _DeleteAccountDialog = observer(function _DeleteAccountDialog({ controller }: { controller: ProfileController }) {
  return (
    <View>
      <ConfirmDialog
      icon={ProfileIcons.info}
      title="Delete Account"
      content={
        <DialogQuestion text="Are you sure want to delete your account? By doing this you will lose all of your saved data and will not be able to retrive it." />
      }
      manualClose={false}
      onConfirm={() => {
        // The dialog closes at once; the deletion goes on behind it.
        void controller.deleteAccount();
      }}
      />
      {controller.isLoading ? <Loader withBarrier /> : null}
    </View>
  );
});

/** The member's own page: the header and the menu. */
export const ProfileMainView = observer(function ProfileMainView() {
  const [controller] = useState(() => registry.find(ProfileController));
  const [master] = useState(() => registry.find(ControllerMaster));
  const [dashboard] = useState(() => (registry.isRegistered(DashboardController) ? registry.find(DashboardController) : undefined));
  // Used only by the logout.
  const [localStorage] = useState(() => new LocalStorageService());

  const rows: { icon: number; title: string; onTap: () => void; dividerAfter?: boolean }[] = [
    { icon: ProfileIcons.fee, title: 'Organization Fee', onTap: () => navigation.open('/profile/detail', { OrgFee: '1' }), dividerAfter: true },
    {
      icon: ProfileIcons.notification,
      title: 'Notification',
      onTap: () => {
        // Leaving the list returns to the screen under the profile.
        navigation.leave();
        navigation.open('/notification');
      },
    },
    {
      icon: ProfileIcons.rate,
      title: 'Rate Us',
      onTap: () => void controller.launchPlaystore().catch((error: unknown) => debugLog(errorText(error))),
    },
    {
      icon: ProfileIcons.terms,
      title: 'Terms of Service',
      onTap: () => openWebviewPage(`${Settings.websiteUrl}/terms-conditions.html`, 'Term and Conditions'),
    },
    { icon: ProfileIcons.policy, title: 'Data Policy', onTap: () => openWebviewPage(`${Settings.websiteUrl}/privacy-policy.html`, 'Privacy Policy') },
    { icon: ProfileIcons.info, title: 'Contact Us', onTap: () => void controller.contactUs() },
    { icon: ProfileIcons.password, title: 'Change Password', onTap: () => navigation.open('/change-password') },
    {
      icon: ProfileIcons.logout,
      title: 'Logout',
      onTap: () =>
        showConfirmDialog({
          icon: ProfileIcons.info,
          title: 'Logout',
          content: <DialogQuestion text="Are you sure want to logout?" />,
          manualClose: false,
          onConfirm: () => controller.logout(localStorage),
        }),
    },
    { icon: ProfileIcons.delete, title: 'Delete Account', onTap: () => navigation.showDialog(() => <_DeleteAccountDialog controller={controller} />) },
  ];

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={[styles.appBar, { height: 56 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigation.leave()}
          style={withPressFeedback(styles.backButton)}
        >
          <AppIcon code={ProfileIcons.back} size={26} color={colors.bgWhite} />
        </Pressable>
      </View>
      <OfflineBanner keptAt={controller.offlineAsOf} />
      <_HeaderSection controller={controller} master={master} dashboard={dashboard} />
      <View style={[styles.panel, { borderTopLeftRadius: scale.r(24), borderTopRightRadius: scale.r(24) }]}>
        <ScrollView contentContainerStyle={{ paddingVertical: scale.h(14) }}>
          {rows.map((row) => (
            <View key={row.title}>
              <ButtonProfileWidget icon={row.icon} title={row.title} onTap={row.onTap} />
              {row.dividerAfter ? <View style={[styles.divider, { marginHorizontal: scale.w(20), marginVertical: scale.h(4) }]} /> : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.basicColor },
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.basicColor },
  backButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  photoColumn: { alignItems: 'center' },
  tier: { alignItems: 'flex-end', marginLeft: 8 },
  pill: { backgroundColor: colors.bgWhite, marginLeft: 12 },
  panel: { flex: 1, backgroundColor: colors.bgWhite, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: colors.divider },
});
