import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatTanggal, parseHtmlString } from '../../framework/format';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import type { NewsModel } from '../../services/NewsModel';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { SearchField } from '../../widgets/SearchField';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { DashboardController } from '../dashboard';
import { openNewsDetail } from '../news';
import { matchesQuery } from './searchMatch';

/** The marketplace categories a query is offered in, in order; only "Hotel" is a tap target. */
export const SUGGESTED_CATEGORIES = ['Hotel', 'Otomotif', 'Service'] as const;

/** One suggestion line: Search " query " in category, with a search glyph at its end. */
function _SuggestRow({ category, query }: { category: string; query: string }) {
  return (
    <View style={styles.suggestion}>
      <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
        {'Search " '}
        <AppText size={14} weight={Config.semiBold} color={colors.bgRed}>
          {query}
        </AppText>
        {`" in ${category}`}
      </AppText>
      <AppIcon code={Icons.search} size={20} color={colors.bgRed} />
    </View>
  );
}

/** One found article: its title, category and date; a tap opens its detail. */
function _ResultRow({ news }: { news: NewsModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={news.judul}
      onPress={() => openNewsDetail(news)}
      style={withPressFeedback([styles.result, { paddingVertical: scale.h(10) }])}
    >
      <AppText size={14} weight={Config.semiBold} color={colors.trueBlack} numberOfLines={2}>
        {news.judul}
      </AppText>
      <View style={[styles.row, { marginTop: scale.h(4) }]}>
        <AppText size={10} weight={Config.bold} color={colors.bgRed} numberOfLines={1} style={styles.grow}>
          {news.kategori === '' ? 'News' : `News · ${news.kategori}`}
        </AppText>
        <AppText size={10} weight={Config.light} color={colors.basicBlack}>
          {formatTanggal(news.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The loaded news whose title or text contains the query, ignoring case and
 * accents; nothing is fetched for it. The events are not among them: their
 * list is loaded on the events screen, not on the home route.
 */
const SearchResults = observer(function SearchResults({ controller }: { controller: DashboardController }) {
  const { newsList, searchText } = controller;
  const texts = useMemo(() => newsList.map((news) => ({ news, texts: [news.judul, parseHtmlString(news.content)] })), [newsList]);
  const found = texts.filter((item) => matchesQuery(item.texts, searchText)).map((item) => item.news);
  return (
    <View testID="search-results" style={{ paddingHorizontal: scale.w(16), marginTop: scale.h(20) }}>
      <AppText accessibilityRole="header" size={14} weight={Config.semiBold} color={colors.basicBlack}>
        In the news
      </AppText>
      {found.length === 0 ? (
        <AppText size={12} weight={Config.reguler} color={colors.bgGrey} style={{ marginTop: scale.h(8) }}>
          {controller.status === 'loading' ? 'Loading the news…' : 'No news matches your search.'}
        </AppText>
      ) : (
        found.map((news, index) => <_ResultRow key={`${news.id}-${index}`} news={news} />)
      )}
    </View>
  );
});

/**
 * The search screen's state: the home screen's controller. Registering a new
 * one keeps the home route's when there is one; with none, the new one is
 * registered for this route and starts its location request and news load.
 */
function useHomeController(): DashboardController {
  const route = useRoute();
  const [controller] = useState(() => registry.put(DashboardController, new DashboardController(), route.key));
  return controller;
}

/** The search: the field, three suggestions, and under them the loaded news that match. */
export const SearchView = observer(function SearchView() {
  const controller = useHomeController();

  useEffect(() => {
    controller.setSearchText('');
    controller.searchController.clear();
  }, [controller]);

  const query = controller.searchController.text;
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Search" showBackButton />
      <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingTop: scale.h(8) }]}>
        <View style={styles.grow}>
          <SearchField
            controller={controller.searchController}
            hint="Search.."
            onChanged={(text) => controller.setSearchText(text)}
            onCleared={() => controller.setSearchText('')}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={() => navigation.leave()} hitSlop={8} style={{ marginLeft: scale.w(12) }}>
          <AppText size={16} weight={Config.bold} color={colors.basicBlack}>
            Cancel
          </AppText>
        </Pressable>
      </View>
      <View style={{ height: scale.h(22) }} />
      {controller.searchText === '' ? null : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: scale.h(24) }}>
          <View style={{ paddingHorizontal: scale.w(16) }}>
            {SUGGESTED_CATEGORIES.map((category, index) => (
              <View key={category} style={{ marginTop: index === 0 ? 0 : scale.h(16) }}>
                {category === 'Hotel' ? (
                  <Pressable accessibilityRole="button" onPress={() => undefined}>
                    <_SuggestRow category={category} query={query} />
                  </Pressable>
                ) : (
                  <_SuggestRow category={category} query={query} />
                )}
              </View>
            ))}
          </View>
          <SearchResults controller={controller} />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  suggestion: { flexDirection: 'row', alignItems: 'center' },
  result: { borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: '#EFEFEF' },
});
