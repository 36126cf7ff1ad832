import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import imgBg from '../../../assets/img/img-bg.png';
import { Settings } from '../../config/endpoints';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { withPressFeedback } from '../../widgets/pressFeedback';
import { widthBox } from '../../widgets/separatorBox';
import { openFittedPictureViewer } from './AssetPhoto';

const LINK_BLUE = '#0063F7';

/** One document row: its title and "See Full", which shows the document's picture enlarged. */
export const ValueDocWidget = observer(function ValueDocWidget({ title, url }: { title: string; url: string }) {
  return (
    <View style={{ paddingTop: scale.h(10) }}>
      <AppText size={12} weight={Config.semiBold} color={colors.basicBlack}>
        {title}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`See Full: ${title}`}
        onPress={() => openFittedPictureViewer(url === '' ? Settings.placeholderImageUrl : url, title)}
        style={withPressFeedback([styles.row, { marginTop: scale.h(4), marginBottom: scale.h(8) }])}
      >
        <Image source={imgBg} style={{ width: scale.w(18), height: scale.w(18) }} />
        {widthBox(6)}
        <AppText size={12} weight={Config.medium} color={LINK_BLUE}>
          See Full
        </AppText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: colors.bgGeneral },
});
