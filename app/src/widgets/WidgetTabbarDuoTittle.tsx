import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { Config } from '../theme/theme';
import { AppText } from './AppText';

/** The title of one of two tabs: a 150 × 45 box with the title centred (the tab bar colours it). */
export const WidgetTabbarDuoTittle = observer(function WidgetTabbarDuoTittle({ title, color }: { title: string; color?: string }) {
  return (
    <View style={[styles.box, { width: scale.w(150), height: scale.h(45) }]}>
      <AppText size={14} weight={Config.medium} color={color} align="center" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
