import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatTanggal } from '../../framework/format';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import type { EventModel } from '../../services/EventModel';
import type { NewsModel } from '../../services/NewsModel';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { SearchField } from '../../widgets/SearchField';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { DashboardController } from '../dashboard';
import { openEventDetail } from '../event';
import { openNewsDetail } from '../news';
import { SearchEventsController } from './SearchEventsController';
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

/** One found event: its title, the word Event with its place, and its announcement date; a tap opens its detail. */
function _EventRow({ event }: { event: EventModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={event.titleEvent}
      onPress={() => openEventDetail(event)}
      style={withPressFeedback([styles.result, { paddingVertical: scale.h(10) }])}
    >
      <AppText size={14} weight={Config.semiBold} color={colors.trueBlack} numberOfLines={2}>
        {event.titleEvent}
      </AppText>
      <View style={[styles.row, { marginTop: scale.h(4) }]}>
        <AppText size={10} weight={Config.bold} color={colors.basicColor} numberOfLines={1} style={styles.grow}>
          {event.lokasiEvent === '' ? 'Event' : `Event · ${event.lokasiEvent}`}
        </AppText>
        <AppText size={10} weight={Config.light} color={colors.basicBlack}>
          {formatTanggal(event.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A heading over one kind of result, and under it the rows or the line that says why there are none. */
function _ResultSection({ testID, title, empty, children }: { testID: string; title: string; empty: string | undefined; children: React.ReactNode }) {
  return (
    <View testID={testID} style={{ marginTop: scale.h(20) }}>
      <AppText accessibilityRole="header" size={14} weight={Config.semiBold} color={colors.basicBlack}>
        {title}
      </AppText>
      {empty === undefined ? (
        children
      ) : (
        <AppText size={12} weight={Config.reguler} color={colors.bgGrey} style={{ marginTop: scale.h(8) }}>
          {empty}
        </AppText>
      )}
    </View>
  );
}

/**
 * What matches the query, ignoring case and accents: the loaded news by
 * title and text, then the first page of events by title, text and place.
 * Nothing is fetched per query.
 */
const SearchResults = observer(function SearchResults({ controller, events }: { controller: DashboardController; events: SearchEventsController }) {
  const { newsList, searchText } = controller;
  const newsTexts = useMemo(() => newsList.map((news) => ({ news, texts: [news.judul, parseHtmlString(news.content)] })), [newsList]);
  const eventTexts = useMemo(
    () => events.events.map((event) => ({ event, texts: [event.titleEvent, parseHtmlString(event.contentEvent), event.lokasiEvent] })),
    [events.events],
  );
  const foundNews = newsTexts.filter((item) => matchesQuery(item.texts, searchText)).map((item) => item.news);
  const foundEvents = eventTexts.filter((item) => matchesQuery(item.texts, searchText)).map((item) => item.event);
  const noEvents = events.isLoading ? 'Loading the events…' : events.failed ? 'The events could not be loaded.' : 'No event matches your search.';
  return (
    <View testID="search-results" style={{ paddingHorizontal: scale.w(16) }}>
      <_ResultSection
        testID="search-results-news"
        title="In the news"
        empty={foundNews.length > 0 ? undefined : controller.status === 'loading' ? 'Loading the news…' : 'No news matches your search.'}
      >
        {foundNews.map((news, index) => (
          <_ResultRow key={`${news.id}-${index}`} news={news} />
        ))}
      </_ResultSection>
      <_ResultSection testID="search-results-events" title="In the events" empty={foundEvents.length > 0 ? undefined : noEvents}>
        {foundEvents.map((event, index) => (
          <_EventRow key={`${event.id}-${index}`} event={event} />
        ))}
      </_ResultSection>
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

/** The events the search looks through, loaded once for this search screen (one already registered is kept). */
function useSearchEvents(): SearchEventsController {
  const route = useRoute();
  const [events] = useState(() => registry.put(SearchEventsController, new SearchEventsController(), route.key));
  return events;
}

/** The search: the field, three suggestions, and under them the loaded news and events that match. */
export const SearchView = observer(function SearchView() {
  const controller = useHomeController();
  const events = useSearchEvents();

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
          <SearchResults controller={controller} events={events} />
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
