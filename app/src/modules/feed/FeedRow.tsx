import { observer } from 'mobx-react-lite';
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTanggal } from '../../framework/format';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { CategoryChip } from '../../widgets/CategoryChip';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { withPressFeedback } from '../../widgets/pressFeedback';

export interface FeedRowProps {
  imageUrl: string;
  title: string;
  /** The text under the title, cut after three lines. */
  text: ReactNode;
  date: string;
  category: string;
  onTap: () => void;
  /** Shown under the text. */
  footer?: ReactNode;
}

/** One row of a feed: the picture, then category, date, title, text and what follows it. */
export const FeedRow = observer(function FeedRow({ imageUrl, title, text, date, category, onTap, footer }: FeedRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={withPressFeedback([styles.row, { paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }], 0.85)}
    >
      <NetworkPicture url={imageUrl} width={scale.w(130)} height={scale.h(150)} borderRadius={scale.r(8)} />
      <View style={[styles.text, { marginLeft: scale.w(12) }]}>
        <CategoryChip label={category} />
        <View style={{ height: scale.h(4) }} />
        <AppText size={12} weight={Config.light} color={colors.bgGrey}>
          {formatTanggal(date)}
        </AppText>
        <AppText size={12} weight={Config.medium} color={colors.trueBlack}>
          {title}
        </AppText>
        <AppText size={10} weight={Config.light} color={colors.basicBlack} numberOfLines={3} ellipsizeMode="tail">
          {text}
        </AppText>
        {footer}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.bgWhite },
  text: { flex: 1 },
});
