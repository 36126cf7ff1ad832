import React from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '../theme/scaling';
import { Config } from '../theme/theme';
import { AppText } from './AppText';

/** The yellow tag line under a slider, its corners rounded but the top right one. */
export function ContentTag({ text }: { text: string }) {
  const radius = scale.r(8);
  return (
    <View style={[styles.tag, { borderTopLeftRadius: radius, borderBottomLeftRadius: radius, borderBottomRightRadius: radius, paddingHorizontal: scale.w(12), paddingVertical: scale.h(6) }]}>
      <AppText size={12} weight={Config.medium} color="#000000">
        {text}
      </AppText>
    </View>
  );
}

/** The thick grey divider between a content screen's header and its list. */
export function ContentDivider() {
  return <View style={{ height: scale.h(10), backgroundColor: '#F1F0F0' }} />;
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', backgroundColor: '#F4BF4B' },
});
