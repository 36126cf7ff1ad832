import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { availableCameras } from '../platform/cameras';
import { keepDeferredWorkMoving } from '../platform/deferredWork';
import { KeyboardRoot } from '../platform/KeyboardRoot';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { AppChunk, appChunkArrived, loadAppChunk, loadedAppChunk } from './appChunk';
import { afterFirstScreen } from './afterFirstScreen';
import { preloadRoute, RootNavigator } from './RootNavigator';
import type { RouteName } from '../config/routeNames';
import { ScreenAdapter } from './ScreenAdapter';
import { loadFonts } from './loadFonts';
import { clearStoredSignIn, runStartup, StartupError } from './startup';
import { StartupErrorView } from './StartupErrorView';
import { colors } from '../theme/theme';

// The lists' deferred render-window updates must run even on a page that is never idle.
keepDeferredWorkMoving();

// Keep the system splash screen until start-up has finished.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * The notices over every screen. Their view (and its animation code) comes
 * with the navigator's chunk; a notice given before that waits in its queue.
 */
function Notices() {
  const [chunk, setChunk] = useState<AppChunk | undefined>(loadedAppChunk);
  useEffect(() => {
    if (chunk) return undefined;
    let current = true;
    void appChunkArrived().then((loaded) => current && setChunk(loaded));
    return () => {
      current = false;
    };
  }, [chunk]);
  return chunk ? <chunk.NoticeHost /> : null;
}

/** The root view: the keyboard's follower and the screen-size adapter around the application and its notices. */
export function MyApp({ initialRouteName }: { initialRouteName: RouteName }) {
  // Known at once, so the provider need not measure before it draws the first screen.
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="dark" />
      <KeyboardRoot>
        <ScreenAdapter>
          <RootNavigator initialRouteName={initialRouteName} />
          <Notices />
        </ScreenAdapter>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

type StartState = { kind: 'starting' } | { kind: 'ready'; firstRoute: RouteName } | { kind: 'failed'; error: StartupError };

/** One run of start-up; the splash screen is released whatever the outcome. */
async function attemptStart(): Promise<StartState> {
  let next: StartState;
  try {
    const firstRoute = await runStartup({ loadResources: loadFonts, queryCameras: availableCameras });
    // The first route's code is fetched behind the splash screen; if it cannot
    // be, the route itself offers to try again.
    await preloadRoute(firstRoute).catch(() => undefined);
    next = { kind: 'ready', firstRoute };
  } catch (error) {
    next = { kind: 'failed', error: error instanceof StartupError ? error : new StartupError('unknown', error) };
  }
  await SplashScreen.hideAsync().catch(() => undefined);
  return next;
}

/**
 * The first run, started with the app itself rather than after a first
 * (empty) render; when it has ended before the root view first renders,
 * that render shows its outcome at once.
 */
let firstRun: Promise<StartState> | undefined;
let firstOutcome: StartState | undefined;

/** Runs start-up behind the splash screen, then shows the app or what failed. */
function Root() {
  const [early] = useState(() => firstOutcome);
  const [state, setState] = useState<StartState>(early ?? { kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  // A layout effect: it is in place as soon as the first (empty) render is,
  // so that the outcome is taken the moment start-up ends.
  useLayoutEffect(() => {
    const run = (attempt === 0 && firstRun) || attemptStart();
    firstRun = undefined;
    firstOutcome = undefined;
    if (attempt === 0 && early) return undefined;
    let current = true;
    void run.then((next) => {
      if (current) setState(next);
    });
    return () => {
      current = false;
    };
  }, [attempt, early]);

  const retry = () => {
    setState({ kind: 'starting' });
    setAttempt((n) => n + 1);
  };

  // The first run is behind the splash screen; a retry shows that it is working.
  if (state.kind === 'starting') {
    return attempt === 0 ? null : (
      <View style={styles.retrying}>
        <ActivityIndicator accessibilityLabel="Starting" size="large" color={colors.basicColor} />
      </View>
    );
  }
  if (state.kind === 'failed') {
    return (
      <SafeAreaProvider>
        <StartupErrorView
          error={state.error}
          onRetry={retry}
          onSignInAgain={() => void clearStoredSignIn().catch(() => undefined).then(retry)}
        />
      </SafeAreaProvider>
    );
  }
  return <MyApp initialRouteName={state.firstRoute} />;
}

const styles = StyleSheet.create({
  retrying: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgWhite },
});

/** Entry point: the component the app registers. */
export function main() {
  firstOutcome = undefined;
  firstRun = attemptStart().then((outcome) => (firstOutcome = outcome));
  // The exported web app keeps itself for opening offline and tells of its new
  // builds, once the first screen and the navigator's chunk are in.
  if (!__DEV__) {
    void afterFirstScreen(firstRun)
      .then(loadAppChunk)
      .then(
        (chunk) => chunk.offerNewVersions(),
        () => undefined,
      );
  }
  return Root;
}
