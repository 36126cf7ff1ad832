import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { widthBox } from '../../widgets/separatorBox';

/** The back arrow and the screen title at the top of the sign-in screens. */
export const AuthTitleRow = observer(function AuthTitleRow({ title }: { title: string }) {
  return (
    <View style={[styles.row, { paddingVertical: scale.h(12) }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={scale.w(8)} onPress={() => navigation.leave()}>
        <AppIcon code={Icons.back} size={24} color={colors.basicColor} />
      </Pressable>
      {widthBox(8)}
      <AppText size={20} weight="500" color={colors.trueBlack} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
