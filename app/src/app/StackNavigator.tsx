import { createNavigationContainerRef, DefaultTheme, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation, NavigatorPort, StackEntry } from '../framework/Navigation';
import { AppPages } from './AppPages';
import { addressOf, BoundRoute, releaseRemovedRoutes } from './routeBinding';
import type { RouteEntry } from './routeTable';
import type { AnyRouteName, RouteName, RouteParamList } from '../config/routeNames';
import { SheetFrame } from '../widgets/SheetFrame';
import { colors, Config } from '../theme/theme';

const Stack = createNativeStackNavigator<RouteParamList>();
export const navigationRef = createNavigationContainerRef<RouteParamList>();

/** The navigation facade's view of React Navigation. */
const reactNavigationPort: NavigatorPort = {
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  reset: (name, params) => navigationRef.reset({ index: 0, routes: [{ name, params } as never] }),
  goBack: () => navigationRef.goBack(),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  stack: (): StackEntry[] =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes ?? []).map((r) => ({ key: r.key, name: r.name as AnyRouteName, params: r.params }))
      : [],
};

function boundScreen(entry: RouteEntry) {
  function BoundScreen({ route, navigation: stackNavigation }: NativeStackScreenProps<RouteParamList, RouteName>) {
    return <BoundRoute entry={entry} routeKey={route.key} params={route.params} currentState={() => stackNavigation.getState()} />;
  }
  BoundScreen.displayName = `Route(${entry.name})`;
  return BoundScreen;
}

const routeScreens = AppPages.routes.map((entry) => ({ entry, component: boundScreen(entry) }));

function OverlayContent({ id }: { id: string }) {
  const content = navigation.overlay(id);
  return <>{content ? (content() as React.ReactNode) : null}</>;
}

function PageRoute({ route }: NativeStackScreenProps<RouteParamList, '__page'>) {
  return <OverlayContent id={route.params.id} />;
}

function DialogRoute({ route }: NativeStackScreenProps<RouteParamList, '__dialog'>) {
  return (
    <View style={styles.dialogBackdrop}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={() => navigation.closeOverlay('__dialog')} />
      <OverlayContent id={route.params.id} />
    </View>
  );
}

function SheetRoute({ route }: NativeStackScreenProps<RouteParamList, '__sheet'>) {
  return (
    <View style={styles.sheetBackdrop}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close sheet" style={StyleSheet.absoluteFill} onPress={() => navigation.closeOverlay('__sheet')} />
      <SheetFrame onDragClose={() => navigation.closeOverlay('__sheet')}>
        <OverlayContent id={route.params.id} />
      </SheetFrame>
    </View>
  );
}

const appTheme = Config.getTheme();
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.basicColor, background: appTheme.scaffoldBackgroundColor, card: appTheme.backgroundColor },
};

interface StackNavigatorProps {
  /** The routes to start with, bottom first, keys kept: their controllers stay theirs. */
  initialStack: readonly StackEntry[];
  /** Called once the navigator is up and after every change, with the top named route. */
  onAddressChange: (address: string | undefined) => void;
}

/** React Navigation's native stack with every route of the route table and the overlay routes. */
export function StackNavigator({ initialStack, onAddressChange }: StackNavigatorProps) {
  const [initialState] = useState(() => {
    // The facade drives this navigator from its first render on.
    navigation.attach(reactNavigationPort);
    return { index: initialStack.length - 1, routes: initialStack.map(({ key, name, params }) => ({ key, name, params })) };
  });
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState as never}
      onReady={() => onAddressChange(addressOf(navigationRef.getRootState()?.routes))}
      onStateChange={(state) => {
        releaseRemovedRoutes(state);
        onAddressChange(addressOf(state?.routes));
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bgWhite } }}>
        {routeScreens.map(({ entry, component }) => (
          <Stack.Screen key={entry.name} name={entry.name} component={component} />
        ))}
        <Stack.Screen name="__page" component={PageRoute} />
        <Stack.Screen
          name="__dialog"
          component={DialogRoute}
          options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: { backgroundColor: 'transparent' } }}
        />
        <Stack.Screen
          name="__sheet"
          component={SheetRoute}
          options={{ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The one dim of every dialog: a black layer at 60 % over the screen (the route's own background is transparent).
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 24 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'flex-end' },
});
