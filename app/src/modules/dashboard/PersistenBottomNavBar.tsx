import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import chatIcon from '../../../assets/img/chat.png';
import feedIcon from '../../../assets/img/feed.png';
import homeIcon from '../../../assets/img/menupng.png';
import transactionIcon from '../../../assets/img/trans.png';
import { scale, textFactor } from '../../theme/scaling';
import { colors, Config, poppinsFamily } from '../../theme/theme';
import { TransactionView } from '../transaction';
import { DashboardView } from './DashboardView';
import { Developing } from './Developing';

/** The tabs of the home route. */
export type DashboardTabParamList = {
  Home: undefined;
  Feed: undefined;
  Chat: undefined;
  Transaction: undefined;
};

/** Icon and label sizes of the bar, in logical points (not scaled to the window; the label follows the text size setting). */
const ICON_SIZE = 26;
const LABEL_SIZE = 12;
const UNSELECTED = '#8E8E93';
/** How long a change of tab takes on the screen and in the bar. */
export const TAB_SCREEN_MS = 200;
export const TAB_ITEM_MS = 200;

const Tab = createBottomTabNavigator<DashboardTabParamList>();

const TAB_ICONS: Record<keyof DashboardTabParamList, ImageSourcePropType> = {
  Home: homeIcon,
  Feed: feedIcon,
  Chat: chatIcon,
  Transaction: transactionIcon,
};

const TabItem = observer(function TabItem({ label, icon, focused, onPress }: { label: string; icon: ImageSourcePropType; focused: boolean; onPress: () => void }) {
  const [selected] = useState(() => new Animated.Value(focused ? 1 : 0));
  const shown = useRef(focused);
  useEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    Animated.timing(selected, { toValue: focused ? 1 : 0, duration: TAB_ITEM_MS, easing: Easing.ease, useNativeDriver: false }).start();
  }, [focused, selected]);
  const tint = selected.interpolate({ inputRange: [0, 1], outputRange: [UNSELECTED, colors.basicColor] });
  return (
    <Pressable accessibilityRole="tab" accessibilityLabel={label} aria-selected={focused} onPress={onPress} style={styles.item}>
      <Animated.Image source={icon} accessible={false} style={{ width: ICON_SIZE, height: ICON_SIZE, tintColor: tint }} />
      <Animated.Text
        allowFontScaling={false}
        numberOfLines={1}
        style={{ fontFamily: poppinsFamily[Config.reguler], fontSize: LABEL_SIZE * textFactor(scale.systemFontScale), color: tint, marginTop: 2 }}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
});

/** The bar: 68 units of white with the four tabs. */
function NavBar({ state, navigation, insets }: BottomTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { height: scale.h(68) + insets.bottom, paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const name = route.name as keyof DashboardTabParamList;
        const focused = state.index === index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return <TabItem key={route.key} label={name} icon={TAB_ICONS[name]} focused={focused} onPress={onPress} />;
      })}
    </View>
  );
}

function FeedPage() {
  return <Developing title="Feed" />;
}

function ChatPage() {
  return <Developing title="Chat History" />;
}

/** The transaction history's tab. */
function TransactionPage() {
  return <TransactionView />;
}

/**
 * The screen of the home route: four tabs over a bottom bar. Every change of
 * tab is remembered, and the back action returns through them before it
 * leaves the home route.
 */
export function PersistenBottomNavBar() {
  return (
    <Tab.Navigator
      backBehavior="fullHistory"
      tabBar={(props) => <NavBar {...props} />}
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: TAB_SCREEN_MS, easing: Easing.linear } },
        sceneStyle: { backgroundColor: colors.bgWhite },
      }}
    >
      <Tab.Screen name="Home" component={DashboardView} />
      <Tab.Screen name="Feed" component={FeedPage} />
      <Tab.Screen name="Chat" component={ChatPage} />
      <Tab.Screen name="Transaction" component={TransactionPage} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.bgWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5EA',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.bgWhite },
});
