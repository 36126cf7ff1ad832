import { observer } from 'mobx-react-lite';
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTanggal } from '../../framework/format';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';

const ROW_ICON = Icons.notification;

/** The card both rows share: an accent strip at the left edge, the icon and the texts, the date under it. */
export const _AccentCard = observer(function _AccentCard({ color, date, children }: { color: string; date: string; children: ReactNode }) {
  return (
    <View>
      <View style={[styles.card, { borderRadius: scale.r(4) }]}>
        <View testID="row-accent" style={{ width: scale.w(10), backgroundColor: color }} />
        <View style={[styles.body, { paddingLeft: scale.w(4), paddingVertical: scale.h(10), paddingRight: scale.w(10) }]}>
          <AppIcon code={ROW_ICON} size={24} color="rgba(0, 0, 0, 0.87)" />
          <View style={[styles.texts, { marginLeft: scale.w(4) }]}>{children}</View>
        </View>
      </View>
      <AppText size={12} weight={Config.reguler} color={colors.bgRed} align="right" style={{ marginTop: scale.h(10) }}>
        {formatTanggal(date)}
      </AppText>
    </View>
  );
});

export interface NotificationWidgetProps {
  color: string;
  tipe: string;
  title: string;
  description: string;
  date: string;
}

/** One notification: its kind, title and text, and the date it was sent. */
export const NotificationWidget = observer(function NotificationWidget({ color, tipe, title, description, date }: NotificationWidgetProps) {
  return (
    <_AccentCard color={color} date={date}>
      <AppText size={14} weight={Config.bold} color={colors.basicBlack}>
        {tipe}
      </AppText>
      <AppText size={12} weight={Config.medium} color={colors.basicBlack}>
        {title}
      </AppText>
      <AppText size={12} weight={Config.light} color={colors.basicBlack}>
        {description}
      </AppText>
    </_AccentCard>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: colors.bgWhite,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
});
