import React, { useState } from 'react';

import { Settings } from '../../config/endpoints';
import { itemLink } from '../../config/itemLinks';
import type { ScreenProps } from '../../config/routeNames';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { DetailActionButton } from '../../widgets/DetailActionButton';
import { DEFAULT_DETAIL_DATE, FeedDetail } from '../feed';
import { AddToCalendarButton } from './AddToCalendarButton';
import { meetingPointOf, openDirections } from './eventDirections';
import { startLine } from './eventStart';

/** The date an event without one shows. */
export const DEFAULT_EVENT_DATE = DEFAULT_DETAIL_DATE;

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
  return (
    <FeedDetail
      appbarTitle="Detail Events"
      item={{ ...event, category: 'Event' }}
      under={
        starts === undefined ? null : (
          <AppText testID="event-start" size={12} weight={Config.medium} color={colors.basicBlack} style={{ marginTop: scale.h(6) }}>
            {starts}
          </AppText>
        )
      }
      actions={
        <>
          <AddToCalendarButton event={event} />
          {meetingPoint === undefined ? null : (
            <DetailActionButton title="Directions" onTap={() => void openDirections(meetingPoint, event.place === '' ? event.title : event.place)} />
          )}
        </>
      }
    />
  );
}
