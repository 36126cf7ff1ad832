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
import { DetailActionButton } from '../../widgets/DetailActionButton';
import { AddToCalendarButton } from './AddToCalendarButton';
import { meetingPointOf, openDirections } from './eventDirections';
import { startLine } from './eventStart';

/** The date an event without one shows. */
export const DEFAULT_EVENT_DATE = '2024-04-14 00:00:00';

/**
 * An event as its parameters carry it (its place is not shown, but goes into
 * the calendar entry and labels the map), with when it starts under the
 * announcement date, "Add to Calendar", "Directions" when its meeting point
 * is known, and "Share"; the screen makes no backend call.
 */
export function EventDetail({ params }: ScreenProps<'/event/detail'>) {
  const [event] = useState(() => ({
    date: params.date ?? DEFAULT_EVENT_DATE,
    content: params.content ?? '',
    title: params.tittle ?? '',
    image: params.image ?? Settings.placeholderImageUrl,
    id: params.id ?? '',
    place: params.lokasi ?? '',
    start: params.start ?? '',
    link: itemLink('event', params.id),
  }));
  const [meetingPoint] = useState(() => meetingPointOf(params.lat, params.lng));
  const starts = startLine(event.start);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Detail Events" showBackButton />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + scale.h(24) }}>
        <NaturalPicture testID="detail-picture" url={event.image} />
        <View style={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(12) }}>
          <AppText size={14} weight={Config.semiBold} color={colors.trueBlack}>
            {event.title}
          </AppText>
          <View style={[styles.row, { marginTop: scale.h(8) }]}>
            <CategoryChip label="Event" />
            <AppText size={12} weight={Config.light} color={colors.bgGrey}>
              {formatTanggal(event.date)}
            </AppText>
          </View>
          {starts === undefined ? null : (
            <AppText testID="event-start" size={12} weight={Config.medium} color={colors.basicBlack} style={{ marginTop: scale.h(6) }}>
              {starts}
            </AppText>
          )}
          <View style={[styles.row, styles.actions, { marginTop: scale.h(12), rowGap: scale.h(8) }]}>
            <AddToCalendarButton event={event} />
            {meetingPoint === undefined ? null : (
              <DetailActionButton title="Directions" onTap={() => void openDirections(meetingPoint, event.place === '' ? event.title : event.place)} />
            )}
            <ShareButton content={{ title: event.title, link: event.link }} />
          </View>
          <View style={[styles.divider, { marginVertical: scale.h(12) }]} />
          <AppText size={12} weight={Config.reguler} color={colors.basicBlack}>
            {parseHtmlString(event.content)}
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
