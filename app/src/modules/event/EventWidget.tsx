import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { parseHtmlString } from '../../framework/parseHtmlString';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { FeedRow } from '../feed';
import { meetingPointOf, openDirections } from './eventDirections';

export interface EventWidgetProps {
  imageUrl: string;
  title: string;
  content: string;
  date: string;
  category: string;
  location: string;
  /** The meeting point's latitude and longitude texts; when they name a place, the place line shows the way there. */
  latitude?: string;
  longitude?: string;
  onTap: () => void;
}

/** One row of the event list: the picture, then category, date, title, description and place; a place with a known meeting point opens the way there. */
export const EventWidget = observer(function EventWidget({ imageUrl, title, content, date, category, location, latitude, longitude, onTap }: EventWidgetProps) {
  const point = meetingPointOf(latitude, longitude);
  const placeLine = (
    <>
      <AppIcon code={Icons.mapPin} size={14} color={colors.basicColor} />
      <AppText testID="event-place" size={10} weight={Config.medium} color={colors.basicBlack} numberOfLines={1} ellipsizeMode="tail" style={styles.placeText}>
        {location}
      </AppText>
    </>
  );
  return (
    <FeedRow
      imageUrl={imageUrl}
      title={title}
      text={parseHtmlString(content)}
      date={date}
      category={category}
      onTap={onTap}
      footer={
        point === undefined ? (
          <View style={[styles.place, { marginTop: scale.h(4) }]}>{placeLine}</View>
        ) : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={location === '' ? 'Directions' : `Directions to ${location}`}
            onPress={() => void openDirections(point, location === '' ? title : location)}
            hitSlop={8}
            style={withPressFeedback([styles.place, { marginTop: scale.h(4) }])}
          >
            {placeLine}
          </Pressable>
        )
      }
    />
  );
});

const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeText: { flexShrink: 1, marginLeft: 2 },
});
