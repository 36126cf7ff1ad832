import React, { useEffect, useState } from 'react';

import { MemoryNavigator, navigation, StackEntry } from '../framework/Navigation';
import { appLinks } from '../platform/appLinks';
import { browserHistory } from '../platform/browserHistory';
import { AppPages } from './AppPages';
import { AppChunk, loadAppChunk, loadedAppChunk } from './appChunk';
import { ItemLinkOpener } from './itemLinkOpener';
import { addressOf, BoundRoute, releaseRemovedRoutes, RouteLoading } from './routeBinding';
import type { RouteName } from '../config/routeNames';

/** Starts loading the code of route `name`, so that it shows at once when it opens. */
export function preloadRoute(name: RouteName): Promise<unknown> {
  return AppPages.routes.find((entry) => entry.name === name)?.load() ?? Promise.resolve();
}

/** Opens the article or event links the app receives, once the member is on the home route. */
const itemLinks = new ItemLinkOpener();

/** What the browser's address bar and the link opener follow: the top named route. */
function addressChanged(address: string | undefined): void {
  if (address) browserHistory.showAddress(address);
  void itemLinks.routeChanged(address);
}

/** Runs `then` once the frame after this one has been painted. */
function afterFirstPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/** The main-bundle route of the name, if it is one. */
function mainBundleRoute(name: string | undefined) {
  return AppPages.routes.find((route) => route.name === name && route.inMainBundle);
}

/** The top route of the stack held before the navigator is there; any other route waits for the navigator. */
function FirstScreens({ stack, failed, onRetry }: { stack: readonly StackEntry[]; failed: boolean; onRetry: () => void }) {
  const top = stack.at(-1);
  const entry = mainBundleRoute(top?.name);
  if (!top || !entry) return <RouteLoading failed={failed} onRetry={onRetry} />;
  return <BoundRoute key={top.key} entry={entry} routeKey={top.key} params={top.params} currentState={() => ({ routes: stack })} />;
}

/**
 * The app's navigation. The navigator (React Navigation, with every feature)
 * is one chunk of code that the first screens do without: a start straight
 * into a signed-in route has it loaded behind the splash screen, but a
 * signed-out start shows its first screen at once from a stack held in
 * memory, and fetches the navigator right after that screen is painted.
 * The navigator takes over at the first change of that stack (or at once
 * when the first route is not a main-bundle one), with the same route keys,
 * so the routes keep their controllers; until then nothing of the first
 * screen is shown twice.
 */
export function RootNavigator({ initialRouteName }: { initialRouteName: RouteName }) {
  const [first] = useState(() => {
    // The first route comes from start-up, whatever address the page was opened at.
    browserHistory.showAddress(initialRouteName);
    const memory = new MemoryNavigator(initialRouteName);
    if (!loadedAppChunk()) navigation.attach(memory);
    return { memory, stack: memory.stack(), withNavigator: loadedAppChunk() !== undefined };
  });
  const [stack, setStack] = useState(first.stack);
  const [chunk, setChunk] = useState<AppChunk | undefined>(loadedAppChunk);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (first.withNavigator) return undefined;
    let current = true;
    const load = () =>
      void loadAppChunk().then(
        (loaded) => current && setChunk(loaded),
        (error: unknown) => {
          // A screen that waits for it offers to try again; the next change of the stack tries too.
          console.warn('The app could not load its navigator.', error instanceof Error ? error.message : error);
          if (current) setFailed(true);
        },
      );
    const unwatch = first.memory.watch((entries) => {
      releaseRemovedRoutes({ routes: entries });
      if (current) setStack(entries);
      addressChanged(addressOf(entries));
      if (!loadedAppChunk()) load();
    });
    const cancel = attempt === 0 ? afterFirstPaint(load) : (load(), () => undefined);
    return () => {
      current = false;
      unwatch();
      cancel();
    };
  }, [first, attempt]);

  // In the browser, the back button is the system back action: it closes a
  // showing notice, then the top route, and never returns to removed routes.
  useEffect(() => browserHistory.attach(() => navigation.back()), []);
  // Links to an article or an event: the one the app was opened with, and later ones.
  useEffect(() => {
    void appLinks.initial().then((link) => {
      itemLinks.receive(link);
      return itemLinks.routeChanged(addressOf(navigation.stack()));
    });
    return appLinks.listen((link) => {
      itemLinks.receive(link);
      void itemLinks.routeChanged(addressOf(navigation.stack()));
    });
  }, []);

  if (chunk && (first.withNavigator || stack !== first.stack || !mainBundleRoute(stack.at(-1)?.name))) {
    return <chunk.StackNavigator initialStack={stack} onAddressChange={addressChanged} />;
  }
  return (
    <FirstScreens
      stack={stack}
      failed={failed}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
