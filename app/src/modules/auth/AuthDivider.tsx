import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '../../theme/scaling';
import { colors } from '../../theme/theme';
import { AppText } from '../../widgets/AppText';

/** Two thin grey lines with "or" between them. */
export const AuthDivider = observer(function AuthDivider() {
  return (
    <View style={[styles.row, { marginVertical: scale.h(16) }]}>
      <View style={styles.line} />
      <AppText size={12} color={colors.grey500} style={{ marginHorizontal: scale.w(12) }}>
        or
      </AppText>
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey500 },
});
