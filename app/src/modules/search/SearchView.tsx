import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { SearchField } from '../../widgets/SearchField';
import { UniversalAppbar } from '../../widgets/UniversalAppbar';
import { DashboardController } from '../dashboard';

/** The marketplace categories a query is offered in, in order; only "Hotel" is a tap target. */
export const SUGGESTED_CATEGORIES = ['Hotel', 'Otomotif', 'Service'] as const;

/** One suggestion line: Search " query " in category, with a search glyph at its end. */
function _SuggestRow({ category, query }: { category: string; query: string }) {
  return (
    <View style={styles.suggestion}>
      <AppText size={14} weight={Config.semiBold} color={colors.basicBlack} numberOfLines={1} ellipsizeMode="tail" style={styles.grow}>
        {'Search " '}
        <AppText size={14} weight={Config.semiBold} color={colors.bgRed}>
          {query}
        </AppText>
        {`" in ${category}`}
      </AppText>
      <AppIcon code={Icons.search} size={20} color={colors.bgRed} />
    </View>
  );
}

/**
 * The search screen's state: the home screen's controller. Registering a new
 * one keeps the home route's when there is one; with none, the new one is
 * registered for this route and starts its location request and news load.
 */
function useHomeController(): DashboardController {
  const route = useRoute();
  const [controller] = useState(() => registry.put(DashboardController, new DashboardController(), route.key));
  return controller;
}

/** The front of a search that is not built yet: the field and three suggestions, no search. */
export const SearchView = observer(function SearchView() {
  const controller = useHomeController();

  useEffect(() => {
    controller.setSearchText('');
    controller.searchController.clear();
  }, [controller]);

  const query = controller.searchController.text;
  return (
    <View style={styles.page}>
      <UniversalAppbar title="Search" showBackButton />
      <View style={[styles.row, { paddingHorizontal: scale.w(16), paddingTop: scale.h(8) }]}>
        <View style={styles.grow}>
          <SearchField
            controller={controller.searchController}
            hint="Search.."
            onChanged={(text) => controller.setSearchText(text)}
            onCleared={() => controller.setSearchText('')}
          />
        </View>
        <Pressable accessibilityRole="button" onPress={() => navigation.back()} hitSlop={8} style={{ marginLeft: scale.w(12) }}>
          <AppText size={16} weight={Config.bold} color={colors.basicBlack}>
            Cancel
          </AppText>
        </Pressable>
      </View>
      <View style={{ height: scale.h(22) }} />
      {controller.searchText === '' ? null : (
        <View style={{ paddingHorizontal: scale.w(16) }}>
          {SUGGESTED_CATEGORIES.map((category, index) => (
            <View key={category} style={{ marginTop: index === 0 ? 0 : scale.h(16) }}>
              {category === 'Hotel' ? (
                <Pressable accessibilityRole="button" onPress={() => undefined}>
                  <_SuggestRow category={category} query={query} />
                </Pressable>
              ) : (
                <_SuggestRow category={category} query={query} />
              )}
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgWhite },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  suggestion: { flexDirection: 'row', alignItems: 'center' },
});
