import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { AppText } from '../widgets/AppText';

/** A bare screen that shows its route's name, for screens whose feature is not built yet. */
export function routeNameScreen(name: string) {
  function RouteNameScreen() {
    return (
      <View style={styles.page}>
        <AppText size={16} weight="600" color={colors.basicBlack}>
          {name}
        </AppText>
      </View>
    );
  }
  RouteNameScreen.displayName = `RouteNameScreen(${name})`;
  return RouteNameScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgWhite },
});
