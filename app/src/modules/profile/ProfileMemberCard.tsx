import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import memberCard from '../../../assets/img/member-card.png';
import { Settings } from '../../config/endpoints';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import type { ControllerMaster } from '../../master/ControllerMaster';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { askFeeHistory, loadedFees, paidThroughYear, validUntilText } from '../payment';
import { PanZoomView } from '../../widgets/zoom/PanZoomView';
import { enlargedQr, type EnlargedQrController } from './EnlargedQrController';
import type { ProfileController } from './ProfileController';

/** What the card's QR code holds: the member's QR link, else the club website, else "" without a profile. */
export function memberQrPayload(controller: Pick<ProfileController, 'profileUser'>, website: string = Settings.websiteUrl): string {
  const profile = controller.profileUser;
  if (profile === undefined) return '';
  return profile.linkQr !== '' ? profile.linkQr : website;
}


/** Width to height of the card picture (1125 × 633 pixels). */
const CARD_ASPECT = 1125 / 633;

/** Share of the screen height the printed layer takes. */
const OVERLAY_HEIGHT_SHARE = 0.26;

/**
 * A QR symbol at error correction level L, of the smallest version that holds
 * the payload, in square black modules on white with a white margin.
 */
function MemberQr({ payload, size, margin }: { payload: string; size: number; margin: number }) {
  return (
    <View style={{ backgroundColor: colors.bgWhite, padding: margin }}>
      {/* No symbol holds an empty text (or one beyond the largest version): the white square stays empty. */}
      <View style={{ width: size, height: size }}>
        {payload === '' ? null : (
          <QRCode value={payload} size={size} ecl="L" color={colors.trueBlack} backgroundColor={colors.bgWhite} quietZone={0} onError={() => undefined} />
        )}
      </View>
    </View>
  );
}

/** The enlarged code; while it is on the screen the screen is raised for the gate's scanner. */
function EnlargedQr({ payload, gate }: { payload: string; gate: EnlargedQrController }) {
  useEffect(() => {
    gate.open();
    return () => gate.close();
  }, [gate]);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <PanZoomView accessibilityLabel="Member QR code, enlarged">
        <MemberQr payload={payload} size={scale.w(200)} margin={scale.w(10)} />
      </PanZoomView>
    </View>
  );
}

/** Opens the card's QR code enlarged over the dimmed screen, zoomable; a tap outside closes it. */
export function openEnlargedQr(payload: string, gate: EnlargedQrController = enlargedQr): void {
  navigation.showDialog(() => <EnlargedQr payload={payload} gate={gate} />);
}

/** The digital member card: the card picture with the member's selfie, name, identity number, QR code and blood type. */
export const _ProfileMemberCard = observer(function ProfileMemberCard({
  controller,
  master,
}: {
  controller: ProfileController;
  master: ControllerMaster;
}) {
  const profile = controller.profileUser;
  const payload = memberQrPayload(controller);
  // Valid to the end of the last year paid for; with no paid annual fee known, the card names no date.
  useEffect(() => askFeeHistory(registry), []);
  const paidThrough = paidThroughYear(loadedFees(registry));
  const width = scale.screenWidth;
  const overlayHeight = scale.screenHeight * OVERLAY_HEIGHT_SHARE;
  const pictureHeight = width / CARD_ASPECT;
  const radius = scale.r(12);
  const box = scale.w(72);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Member card"
      accessibilityHint="Shows the QR code enlarged"
      onPress={() => openEnlargedQr(payload)}
      style={[styles.card, { width, minHeight: Math.max(pictureHeight, overlayHeight) }]}
    >
      <Image source={memberCard} contentFit="cover" style={[StyleSheet.absoluteFill, { borderRadius: radius }]} />
      <View testID="member-card-overlay" style={[styles.overlay, { width, height: overlayHeight, padding: scale.w(20) }]}>
        <View style={styles.left}>
          <View style={[styles.selfie, { width: box, height: box }]}>
            {controller.selfieUrl !== '' ? (
              <Image source={{ uri: controller.selfieUrl }} contentFit="cover" cachePolicy="memory-disk" style={styles.fill} accessibilityLabel="Selfie" />
            ) : null}
          </View>
          <AppText size={14} weight={Config.bold} color={colors.bgWhite} numberOfLines={1}>
            {profile?.name ?? 'Kosong'}
          </AppText>
          <AppText size={12} weight={Config.bold} color={colors.bgWhite} numberOfLines={1}>
            {profile?.nik ?? ''}
          </AppText>
        </View>
        <View style={styles.right}>
          <View accessible accessibilityRole="image" accessibilityLabel="Member QR code" testID="member-qr">
            <MemberQr payload={payload} size={box} margin={scale.w(4)} />
          </View>
          <AppText size={10} weight={Config.bold} color={colors.bgWhite} align="right" style={{ marginTop: scale.h(4) }}>
            {`Gol. Darah : ${master.findBloodTypeById(profile?.golonganDarahId ?? 0)}`}
          </AppText>
          {paidThrough !== undefined ? (
            <AppText size={8} weight={Config.bold} color={colors.bgWhite} align="right">
              {validUntilText(paidThrough)}
            </AppText>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { alignSelf: 'center', justifyContent: 'flex-end' },
  overlay: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  left: { alignItems: 'flex-start', flexShrink: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  selfie: { borderWidth: 1, borderColor: colors.bgWhite, overflow: 'hidden', marginBottom: 4 },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
