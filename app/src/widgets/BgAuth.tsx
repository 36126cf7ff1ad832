import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import BgBottom from '../../assets/bg_login_bottom.svg';
import BgTop from '../../assets/bg_login_top.svg';
import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';

/**
 * The orange corner ornaments behind the signed-out screens: one at the top
 * right and, unless `topOnly`, the same kind turned upside down at the bottom left.
 */
export const BgAuth = observer(function BgAuth({ topOnly = false }: { topOnly?: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.top}>
        <BgTop width={scale.w(180)} height={scale.h(160)} color={colors.basicColor} />
      </View>
      {!topOnly && (
        <View style={[styles.bottom, { height: scale.h(210) }]}>
          <BgBottom width={scale.w(160)} height={scale.h(210)} color={colors.basicColor} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { justifyContent: 'space-between' },
  top: { alignItems: 'flex-end' },
  // Drawn at the top right of its box, then the box is turned half a turn about its centre.
  bottom: { alignItems: 'flex-end', transform: [{ rotate: '180deg' }] },
});
