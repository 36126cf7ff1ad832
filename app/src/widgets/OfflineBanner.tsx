import React from 'react';
import { StyleSheet, View } from 'react-native';

import { offlineBannerText } from '../framework/offlineBanner';
import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';

/** The banner over a kept copy shown because the backend cannot be reached; nothing when `keptAt` is undefined. */
export function OfflineBanner({ keptAt }: { keptAt: Date | undefined }) {
  if (keptAt === undefined) return null;
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.banner, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(6) }]}>
      <AppText size={12} weight={Config.semiBold} color={colors.bgWhite}>
        {offlineBannerText(keptAt)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.basicBlack },
});
