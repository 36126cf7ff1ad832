import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatTanggal } from '../../framework/format';
import { parseHtmlString } from '../../framework/parseHtmlString';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { CategoryChip } from '../../widgets/CategoryChip';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { withPressFeedback } from '../../widgets/pressFeedback';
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
          {parseHtmlString(content)}
        </AppText>
        {point === undefined ? (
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
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: colors.bgWhite },
  text: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  placeText: { flexShrink: 1, marginLeft: 2 },
});
