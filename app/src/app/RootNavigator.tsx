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
import { appLinks } from '../platform/appLinks';
import { browserHistory } from '../platform/browserHistory';
import { registry } from '../framework/Registry';
import { AppPages } from './AppPages';
import { ItemLinkOpener } from './itemLinkOpener';
import type { RouteContent, RouteEntry } from './routeTable';
import type { AnyRouteName, RouteName, RouteParamList } from '../config/routeNames';
import { SheetFrame } from '../widgets/SheetFrame';
import { colors, Config } from '../theme/theme';
import { AppText } from '../widgets/AppText';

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

/** Shown while a route's code loads, or when it could not be loaded. */
function RouteLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (!failed) return <View style={styles.routeLoading} accessibilityLabel="Loading" />;
  return (
    <View style={[styles.routeLoading, styles.routeFailed]}>
      <AppText size={14} weight="500" align="center">
        This page could not be loaded. Check the connection and try again.
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText size={14} weight="600" color={colors.bgWhite}>
          Try again
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Runs the route's bindings once, owned by the route, before its screen first
 * renders; a route whose code loads on first use shows a blank page meanwhile.
 */
function boundScreen(entry: RouteEntry) {
  function BoundScreen({ route, navigation: stackNavigation }: NativeStackScreenProps<RouteParamList, RouteName>) {
    const bind = (content: RouteContent) => {
      // The routes this one replaced (a replace, or the whole stack replaced)
      // give up their controllers first: the state-change clean-up runs only
      // after this render, and a type they still held would otherwise be
      // kept for this route and then deleted under it.
      releaseRemovedRoutes(stackNavigation.getState());
      for (const binding of content.bindings) binding.dependencies(registry, route.key);
      return content;
    };
    const [content, setContent] = useState<RouteContent | undefined>(() => {
      const ready = entry.loaded();
      return ready ? bind(ready) : undefined;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (content) return undefined;
      let current = true;
      entry.load().then(
        (loaded) => {
          if (current) setContent(bind(loaded));
        },
        (error: unknown) => {
          console.warn(`The page ${entry.name} could not be loaded.`, error instanceof Error ? error.message : error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    if (!content) {
      return (
        <RouteLoading
          failed={failed}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    const Screen = content.screen;
    return <Screen params={(route.params ?? {}) as never} />;
  }
  BoundScreen.displayName = `Route(${entry.name})`;
  return BoundScreen;
}

/** Starts loading the code of route `name`, so that it shows at once when it opens. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  return AppPages.routes.find((entry) => entry.name === name)?.load() ?? Promise.resolve();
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

/** Opens the article or event links the app receives, once the member is on the home route. */
const itemLinks = new ItemLinkOpener();

/** How long after start the home route's code is fetched in the background (ms). */
const HOME_PRELOAD_DELAY_MS = 2000;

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
  // Links to an article or an event: the one the app was opened with, and later ones.
  useEffect(() => {
    void appLinks.initial().then((link) => {
      itemLinks.receive(link);
      return itemLinks.routeChanged(addressOf(navigationRef.isReady() ? navigationRef.getRootState() : undefined));
    });
    return appLinks.listen((link) => {
      itemLinks.receive(link);
      void itemLinks.routeChanged(addressOf(navigationRef.getRootState()));
    });
  }, []);
  // Once the first screen is up, the home route's code is fetched in the
  // background, so that it opens at once after signing in.
  useEffect(() => {
    const timer = setTimeout(() => void preloadRoute('/dashboard').catch(() => undefined), HOME_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => void itemLinks.routeChanged(addressOf(navigationRef.getRootState()))}
      onStateChange={(state) => {
        releaseRemovedRoutes(state);
        const address = addressOf(state);
        if (address) browserHistory.showAddress(address);
        void itemLinks.routeChanged(address);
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
  routeLoading: { flex: 1, backgroundColor: colors.bgWhite },
  routeFailed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  retry: { backgroundColor: colors.basicColor, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 24 },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'flex-end' },
});
