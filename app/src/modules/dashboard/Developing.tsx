import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import develop from '../../../assets/img/develop.jpg';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';

/** The page of a feature that is announced but not built. */
export const Developing = observer(function Developing({ title }: { title: string }) {
  const width = scale.w(300);
  return (
    <View style={styles.page}>
      <UniversalAppbar title={title} showBackButton={false} />
      <View style={[styles.body, { paddingHorizontal: scale.w(24) }]}>
        <AppText size={16} weight={Config.semiBold} color={colors.basicBlack} align="center">
          Sorry, the feature is still under development.
        </AppText>
        <View style={{ height: scale.h(16) }} />
        <Image source={develop} accessible={false} style={{ width, height: (width * 420) / 600 }} resizeMode="contain" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
