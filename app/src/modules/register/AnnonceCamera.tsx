import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import CameraArt from '../../../assets/icon/camera.svg';
import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { ButtonBaseFull } from '../../widgets/ButtonBaseFull';
import { heightBox } from '../../widgets/separatorBox';

const ADVICE: [string, string][] = [
  ['Masks', 'Covers a significant part of your face, reducing photo clarity.'],
  ['Helmets', 'Obstructs a full view of your face and can cast shadows.'],
  ['Accessories', 'Large items like oversized glasses or hats might obscure your face.'],
  ['Others', 'Anything else that covers your head or face, including thick headbands and scarves.'],
];

/** One row of advice: the title and " -" on a third of the width, the description on the rest. */
export function _ListItem({ title, description }: { title: string; description: string }) {
  return (
    <View style={[styles.row, { marginBottom: scale.h(8) }]}>
      <AppText size={12} weight={Config.semiBold} color={colors.basicBlack} style={styles.third}>
        {`${title} -`}
      </AppText>
      <AppText size={12} weight={Config.light} color={colors.basicBlack} style={styles.rest}>
        {description}
      </AppText>
    </View>
  );
}

/** The selfie advice shown before the selfie camera opens. */
export const _AnnonceCamera = observer(function _AnnonceCamera({ onTakePhoto }: { onTakePhoto: () => void }) {
  return (
    <View style={[styles.sheet, { paddingHorizontal: scale.w(20), paddingBottom: scale.h(20) }]}>
      <View style={[styles.header, { height: scale.h(40) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={() => navigation.closeOverlay('__sheet')}>
          <AppIcon code={Icons.close} size={22} color={colors.trueBlack} />
        </Pressable>
        <AppText accessibilityRole="header" size={14} weight={Config.semiBold} color={colors.trueBlack} align="center" style={styles.title}>
          Announce
        </AppText>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.hidden}>
          <AppIcon code={Icons.close} size={22} color={colors.trueBlack} />
        </View>
      </View>
      {heightBox(16)}
      <View style={styles.centre}>
        <CameraArt height={scale.h(70)} width={scale.h(84)} color={colors.basicColor} />
      </View>
      {heightBox(12)}
      <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} align="center">
        Take Photo of Your Selfie
      </AppText>
      {heightBox(6)}
      <AppText size={12} weight={Config.light} color={colors.bgGrey} align="center">
        To ensure your photo is as clear as possible, please avoid wearing the following items on your head:
      </AppText>
      {heightBox(14)}
      {ADVICE.map(([title, description]) => (
        <_ListItem key={title} title={title} description={description} />
      ))}
      {heightBox(12)}
      <ButtonBaseFull title="Take Photo" withShadow onTap={onTakePhoto} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.bgWhite },
  header: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#F2F2F2' },
  title: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  third: { flex: 1 },
  rest: { flex: 2 },
});
