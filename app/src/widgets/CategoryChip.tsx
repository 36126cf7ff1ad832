import React from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { colors, Config } from '../theme/theme';
import { AppText } from './AppText';

/** A category name as a chip: white text on the brand colour with fully rounded ends. */
export function CategoryChip({ label }: { label: string }) {
  return (
    <View testID="category-chip" style={[styles.chip, { paddingHorizontal: scale.w(10), paddingVertical: scale.h(2), minHeight: scale.h(20) }]}>
      <AppText size={10} weight={Config.medium} color={colors.bgWhite} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', justifyContent: 'center', backgroundColor: colors.basicColor, borderRadius: 999 },
});
