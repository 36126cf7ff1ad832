import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '../../config/endpoints';
import { itemLink } from '../../config/itemLinks';
import type { ScreenProps } from '../../config/routeNames';
import { formatTanggal } from '../../framework/format';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { CategoryChip } from '../../widgets/CategoryChip';
import { NaturalPicture } from '../../widgets/NetworkPicture';
import { ShareButton } from '../../widgets/ShareButton';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';

/** The date an article without one shows. */
export const DEFAULT_DETAIL_DATE = '2024-04-14 00:00:00';

/** An article as its parameters carry it, with "Share"; the screen makes no backend call. */
export function NewsDetail({ params }: ScreenProps<'/news/detail'>) {
  const [article] = useState(() => ({
    date: params.date ?? DEFAULT_DETAIL_DATE,
    category: params.category ?? '',
    title: params.tittle ?? '',
    image: params.image ?? Settings.placeholderImageUrl,
    content: params.content ?? '',
    link: itemLink('news', params.id),
  }));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Detail News" showBackButton />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + scale.h(24) }}>
        <NaturalPicture testID="detail-picture" url={article.image} />
        <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(12) }}>
          <AppText size={14} weight={Config.semiBold} color={colors.trueBlack}>
            {article.title}
          </AppText>
          <View style={[styles.row, { marginTop: scale.h(8) }]}>
            <CategoryChip label={article.category} />
            <AppText size={12} weight={Config.light} color={colors.bgGrey}>
              {formatTanggal(article.date)}
            </AppText>
          </View>
          <View style={[styles.row, styles.actions, { marginTop: scale.h(12) }]}>
            <ShareButton content={{ title: article.title, link: article.link }} />
          </View>
          <View style={[styles.divider, { marginVertical: scale.h(12) }]} />
          <AppText size={12} weight={Config.reguler} color={colors.basicBlack}>
            {parseHtmlString(article.content)}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { justifyContent: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#E0E0E0' },
});
