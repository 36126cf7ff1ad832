import { observer } from 'mobx-react-lite';
import React, { ComponentType, ReactElement, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';
import { SceneRendererProps, TabView } from 'react-native-tab-view';

import { scale } from '../theme/scaling';
import { colors } from '../theme/theme';
import { WidgetTabbarDuoTittle } from './WidgetTabbarDuoTittle';

const UNSELECTED = '#808080';
const BORDER = '#F2F2F2';

export interface TabbedPage {
  key: string;
  title: string;
  render: () => ReactElement;
}

/** A tab's label in the colour of its state. */
export type TabTitle = ComponentType<{ title: string; color: string }>;

/** How the tabs look: the label, its colour when not selected, and the width of each tab. */
export interface TabLook {
  Title: TabTitle;
  unselectedColor: string;
  width: number;
}

const DUO_TITLE: TabLook = { Title: WidgetTabbarDuoTittle, unselectedColor: UNSELECTED, width: 150 };

export interface TabbedPagesProps {
  pages: readonly TabbedPage[];
  /** The tabs' look; by default two-line-high titles 150 wide, the others grey. */
  look?: TabLook;
}

type TabBarProps = SceneRendererProps & { navigationState: { index: number; routes: { key: string; title: string }[] }; look: TabLook };

/** Tabs aligned to the start and scrollable; the selected label and the indicator under it in red. */
const _TabBar = observer(function TabBar({ navigationState, position, jumpTo, look }: TabBarProps) {
  const tabWidth = scale.w(look.width);
  const { Title } = look;
  const { routes, index } = navigationState;
  const translateX =
    routes.length > 1
      ? position.interpolate({ inputRange: routes.map((_, i) => i), outputRange: routes.map((_, i) => i * tabWidth) })
      : 0;
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        <View>
          <View style={styles.tabs}>
            {routes.map((route, i) => (
              <Pressable
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={route.title}
                accessibilityState={{ selected: i === index }}
                onPress={() => jumpTo(route.key)}
              >
                <View style={{ width: tabWidth }}>
                  <Title title={route.title} color={i === index ? colors.bgRed : look.unselectedColor} />
                </View>
              </Pressable>
            ))}
          </View>
          <Animated.View style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Pages under a tab bar, switched by tapping a tab or swiping the content. A
 * page is first built when its tab is first shown, and is kept afterwards.
 */
export const TabbedPages = observer(function TabbedPages({ pages, look = DUO_TITLE }: TabbedPagesProps) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const routes = pages.map(({ key, title }) => ({ key, title }));
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => pages.find((page) => page.key === route.key)?.render() ?? null}
      renderTabBar={(props) => <_TabBar {...props} look={look} />}
      lazy
      initialLayout={{ width }}
      style={[styles.fill, clipped]}
    />
  );
});

/**
 * In the browser a tapped tab takes the focus, and the browser scrolls the
 * pages' clipping box to show it, shifting the pages half off the screen; a
 * box that clips cannot be scrolled at all.
 */
const clipped: ViewStyle | null = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: colors.bgWhite, borderBottomWidth: 1, borderBottomColor: BORDER },
  tabs: { flexDirection: 'row' },
  indicator: { height: 2, backgroundColor: colors.bgRed },
});
