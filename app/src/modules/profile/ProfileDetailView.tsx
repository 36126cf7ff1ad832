import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../config/routeNames';
import { navigation } from '../../framework/Navigation';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { ControllerMaster } from '../../master/ControllerMaster';
import { KeyboardPan } from '../../platform/KeyboardPan';
import { NO_CONNECTION } from '../../services/connectionNeeded';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { ConfirmDialog } from '../../widgets/ConfirmDialog';
import { Loader } from '../../widgets/Loader';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { useBackCloses } from '../../widgets/backCloses';
import { widthBox } from '../../widgets/separatorBox';
import { AssetPhoto } from './AssetPhoto';
import { ButtonTabbar } from './ButtonTabbar';
import { OrganizationFeeSection } from './OrganizationFeeSection';
import { ProfileController } from './ProfileController';
import { DialogQuestion } from './DialogQuestion';
import { memberCardPdf, type MemberCardPdf } from './memberCardPdf';
import { _ProfileMemberCard, memberQrPayload } from './ProfileMemberCard';
import { loadedFees, paidThroughYear } from '../payment';
import { ProfileIcons } from './profileIcons';
import { TabbarDetailProfile } from './TabbarDetailProfile';

/** The identity number must have exactly this many characters before the profile is saved. */
export const NIK_LENGTH = 16;

/** The update question, with the busy overlay over it while the update runs. */
const _UpdateProfileDialog = observer(function _UpdateProfileDialog({ controller }: { controller: ProfileController }) {
  return (
    <View>
      <ConfirmDialog
        icon={ProfileIcons.info}
        title="Update Profile"
        content={<DialogQuestion text="Are you sure you want to update profile?" />}
        manualClose
        onConfirm={async () => {
          // Not sent for want of a connection: back to the edit fields as they were, with "Save" for another try.
          if ((await controller.updateProfile()) === NO_CONNECTION) navigation.closeOverlay('__dialog');
          else controller.setEditing(false);
        }}
      />
      {controller.isLoading ? <Loader withBarrier /> : null}
    </View>
  );
});

/** "Save": an identity number of exactly 16 characters opens the update confirmation, any other length warns. */
export function saveProfile(controller: ProfileController): void {
  if (controller.nikController.text.length === NIK_LENGTH) {
    navigation.showDialog(() => <_UpdateProfileDialog controller={controller} />);
  } else {
    showCustomSnackbar('Warning', 'Nik must be at least 16 Charackters.', colors.bgYellow);
  }
}

/** The title bar's trailing slot: "Save" while editing, else the button that opens the menu. */
const _TrailingAction = observer(function TrailingAction({
  controller,
  menuOpen,
  onMenu,
}: {
  controller: ProfileController;
  menuOpen: boolean;
  onMenu: () => void;
}) {
  if (controller.isEditing) {
    return (
      <Pressable accessibilityRole="button" hitSlop={8} onPress={() => saveProfile(controller)} style={withPressFeedback(styles.slot)}>
        <AppText size={14} weight={Config.semiBold} color={colors.bgRed}>
          Save
        </AppText>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu"
      accessibilityState={{ expanded: menuOpen }}
      hitSlop={8}
      onPress={onMenu}
      style={withPressFeedback(styles.slot)}
    >
      <AppIcon code={ProfileIcons.menu} size={24} color={colors.trueBlack} />
    </Pressable>
  );
});

/**
 * The title bar's menu, over the whole screen: a tap anywhere outside it and
 * the system back close it. Its entries: "Edit Profile" in the "Detail"
 * section, "Member History" in the fee section, and "Save card as PDF".
 */
const _DetailMenu = observer(function DetailMenu({
  controller,
  master,
  onClose,
  cardPdf,
}: {
  controller: ProfileController;
  master: ControllerMaster;
  onClose: () => void;
  cardPdf: MemberCardPdf;
}) {
  const first = controller.selectedSection === 0 ? 'Edit Profile' : 'Member History';
  const chooseFirst = () => {
    onClose();
    if (controller.selectedSection !== 0) navigation.open('/profile/detail/fee-history');
    else controller.setEditing(true);
  };
  const saveCard = () => {
    onClose();
    void cardPdf.save(controller, master, { qrText: memberQrPayload(controller), paidThrough: paidThroughYear(loadedFees(registry)) });
  };
  const entry = (title: string, onPress: () => void) => (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={withPressFeedback({ paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) })}>
      <AppText size={14} weight={Config.reguler} color={colors.basicBlack} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
  return (
    <>
      <Pressable testID="menu-backdrop" accessibilityRole="button" accessibilityLabel="Close menu" onPress={onClose} style={styles.backdrop} />
      <View accessibilityRole="menu" style={[styles.menu, { borderRadius: scale.r(6) }]}>
        {entry(first, chooseFirst)}
        {entry('Save card as PDF', saveCard)}
      </View>
    </>
  );
});

/** The member card, the section switch and the chosen section: the profile's tabs or the open fees. */
export const ProfileDetailView = observer(function ProfileDetailView({
  params,
  cardPdf = memberCardPdf,
}: ScreenProps<'/profile/detail'> & { cardPdf?: MemberCardPdf }) {
  const [controller] = useState(() => {
    const found = registry.find(ProfileController);
    // Opened with "OrgFee" (any value): the fee section; otherwise the section shown last.
    if ('OrgFee' in params && params.OrgFee !== undefined) found.setSelectedSection(1);
    return found;
  });
  const [master] = useState(() => registry.find(ControllerMaster));
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  // "Save" takes the menu's place while editing.
  const showMenu = menuOpen && !controller.isEditing;
  useBackCloses(showMenu, closeMenu);
  const profile = controller.profileUser;
  const section = controller.selectedSection;
  const photo = profile === undefined || profile.urlFoto === '' ? controller.placeholderImageUrl : profile.urlFoto;

  let content: React.ReactNode;
  if (section === 1) content = <OrganizationFeeSection />;
  else if (section === 0) {
    content = controller.isUploading ? (
      <ScrollView contentContainerStyle={styles.loading}>
        <Loader withBarrier={false} />
      </ScrollView>
    ) : (
      <TabbarDetailProfile controller={controller} master={master} />
    );
  } else content = <AppText> </AppText>;

  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.screen}>
        <View style={[styles.bar, { height: 56 }]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => navigation.leave()} style={withPressFeedback(styles.slot)}>
            <AppIcon code={ProfileIcons.back} size={24} color={colors.trueBlack} />
          </Pressable>
          <AppText accessibilityRole="header" size={18} weight={Config.bold} color={colors.trueBlack} align="center" style={styles.title}>
            Profile Detail
          </AppText>
          <_TrailingAction controller={controller} menuOpen={showMenu} onMenu={() => setMenuOpen(!showMenu)} />
        </View>
        {/* The card and the switch leave the tabs little room above a keyboard: the body slides up under the title bar (and "Save") instead. */}
        <KeyboardPan bottomOffset={scale.h(12)}>
          <OfflineBanner keptAt={controller.offlineAsOf} />
          <_ProfileMemberCard controller={controller} master={master} />
          <View style={[styles.switch, { paddingHorizontal: scale.w(20), paddingVertical: scale.h(12) }]}>
            <ButtonTabbar title="Detail" isSelected={section === 0} onTap={() => controller.setSelectedSection(0)} />
            {widthBox(12)}
            <ButtonTabbar
              title="Organization Fee"
              isSelected={section === 1}
              onTap={() => {
                controller.setSelectedSection(1);
                controller.setEditing(false);
              }}
            />
          </View>
          {section === 0 ? (
            <View style={[styles.photoBlock, { paddingBottom: scale.h(6) }]}>
              <AssetPhoto url={photo} width={60} height={60} fit="cover" circle label="Profile photo" />
              <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} align="center" style={{ marginTop: scale.h(4) }}>
                {profile?.name ?? ''}
              </AppText>
            </View>
          ) : null}
          <View style={styles.content}>{content}</View>
        </KeyboardPan>
        {showMenu ? <_DetailMenu controller={controller} master={master} onClose={closeMenu} cardPdf={cardPdf} /> : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  screen: { flex: 1 },
  // Over the title bar and the body alike, so that any tap outside the menu reaches it.
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3, elevation: 7 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.bgWhite, zIndex: 2 },
  slot: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 48,
    right: 8,
    minWidth: 160,
    backgroundColor: colors.bgWhite,
    zIndex: 4,
    elevation: 8,
    shadowColor: colors.trueBlack,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  switch: { flexDirection: 'row' },
  photoBlock: { alignItems: 'center' },
  content: { flex: 1 },
  loading: { flexGrow: 1, minHeight: 120 },
});
