import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatTanggal } from '../../framework/format';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { CategoryChip } from '../../widgets/CategoryChip';
import { NaturalPicture } from '../../widgets/NetworkPicture';
import { ShareButton } from '../../widgets/ShareButton';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';

/** The date an item without one shows. */
export const DEFAULT_DETAIL_DATE = '2024-04-14 00:00:00';

/** What a detail screen shows of its item. */
export interface FeedItem {
  title: string;
  image: string;
  date: string;
  category: string;
  /** HTML. */
  content: string;
  /** The item's link, shared by "Share" (none when the item has no number). */
  link: string | undefined;
}

export interface FeedDetailProps {
  appbarTitle: string;
  item: FeedItem;
  /** Shown under the category and date. */
  under?: ReactNode;
  /** Buttons before "Share". */
  actions?: ReactNode;
}

/** An item's detail: its picture, title, category and date, its buttons ending with "Share", then its text. */
export function FeedDetail({ appbarTitle, item, under, actions }: FeedDetailProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <UniversalAppbar title={appbarTitle} showBackButton />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + scale.h(24) }}>
        <NaturalPicture testID="detail-picture" url={item.image} />
        <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(12) }}>
          <AppText size={14} weight={Config.semiBold} color={colors.trueBlack}>
            {item.title}
          </AppText>
          <View style={[styles.row, { marginTop: scale.h(8) }]}>
            <CategoryChip label={item.category} />
            <AppText size={12} weight={Config.light} color={colors.bgGrey}>
              {formatTanggal(item.date)}
            </AppText>
          </View>
          {under}
          <View style={[styles.row, styles.actions, { marginTop: scale.h(12), rowGap: scale.h(8) }]}>
            {actions}
            <ShareButton content={{ title: item.title, link: item.link }} />
          </View>
          <View style={[styles.divider, { marginVertical: scale.h(12) }]} />
          <AppText size={12} weight={Config.reguler} color={colors.basicBlack}>
            {parseHtmlString(item.content)}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { justifyContent: 'flex-start', flexWrap: 'wrap' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E0E0E0' },
});
