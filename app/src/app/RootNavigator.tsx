import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  NavigationState,
  PartialState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation, NavigatorPort, StackEntry } from '../framework/Navigation';
import { browserHistory } from '../platform/browserHistory';
import { registry } from '../framework/Registry';
import { AppPages, RouteEntry } from './AppPages';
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
navigation.attach(reactNavigationPort);

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, keys = new Set<string>(), overlays = new Set<string>()) {
  for (const r of state?.routes ?? []) {
    if (r.key) keys.add(r.key);
    const id = (r.params as { id?: unknown } | undefined)?.id;
    if (r.name.startsWith('__') && typeof id === 'string') overlays.add(id);
    routeKeys(r.state as AnyState | undefined, keys, overlays);
  }
  return { keys, overlays };
}

/** Deletes the controllers and overlay contents of routes that left the stack. */
function releaseRemovedRoutes(state: NavigationState | undefined): void {
  const { keys, overlays } = routeKeys(state);
  registry.retainOwners(keys);
  navigation.retainOverlays(overlays);
}

/** Runs the route's bindings once, owned by the route, before its screen first renders. */
function boundScreen(entry: RouteEntry) {
  const Screen = entry.screen;
  function BoundScreen({ route, navigation: stackNavigation }: NativeStackScreenProps<RouteParamList, RouteName>) {
    useState(() => {
      // The routes this one replaced (a replace, or the whole stack replaced)
      // give up their controllers first: the state-change clean-up runs only
      // after this render, and a type they still held would otherwise be
      // kept for this route and then deleted under it.
      releaseRemovedRoutes(stackNavigation.getState());
      for (const binding of entry.bindings) binding.dependencies(registry, route.key);
      return true;
    });
    return <Screen params={(route.params ?? {}) as never} />;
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
      <Pressable accessibilityLabel="Close dialog" style={StyleSheet.absoluteFill} onPress={() => navigation.closeOverlay('__dialog')} />
      <OverlayContent id={route.params.id} />
    </View>
  );
}

function SheetRoute({ route }: NativeStackScreenProps<RouteParamList, '__sheet'>) {
  return (
    <View style={styles.sheetBackdrop}>
      <Pressable accessibilityLabel="Close sheet" style={StyleSheet.absoluteFill} onPress={() => navigation.closeOverlay('__sheet')} />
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

/** The address of a navigation state: its top named route (an overlay keeps the address below it). */
function addressOf(state: NavigationState | undefined): string | undefined {
  return state?.routes
    .map((r) => r.name)
    .filter((name) => name.startsWith('/'))
    .at(-1);
}

export function RootNavigator({ initialRouteName }: { initialRouteName: RouteName }) {
  useState(() => {
    // The first route comes from start-up, whatever address the page was opened at.
    browserHistory.showAddress(initialRouteName);
    return true;
  });
  // In the browser, the back button is the system back action: it closes a
  // showing notice, then the top route, and never returns to removed routes.
  useEffect(() => browserHistory.attach(() => navigation.back()), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onStateChange={(state) => {
        releaseRemovedRoutes(state);
        const address = addressOf(state);
        if (address) browserHistory.showAddress(address);
      }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bgWhite } }}>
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
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'flex-end' },
});
