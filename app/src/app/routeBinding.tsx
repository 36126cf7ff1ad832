import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigation } from '../framework/Navigation';
import { registry } from '../framework/Registry';
import type { RouteContent, RouteEntry } from './routeTable';
import { colors } from '../theme/theme';
import { AppText } from '../widgets/AppText';

/** A navigation state as far as route ownership goes: routes with keys, each maybe with a nested state. */
export interface RouteTree {
  routes: readonly { key?: string; name: string; params?: object; state?: unknown }[];
}

function routeKeys(state: RouteTree | undefined, keys = new Set<string>(), overlays = new Set<string>()) {
  for (const r of state?.routes ?? []) {
    if (r.key) keys.add(r.key);
    const id = (r.params as { id?: unknown } | undefined)?.id;
    if (r.name.startsWith('__') && typeof id === 'string') overlays.add(id);
    routeKeys(r.state as RouteTree | undefined, keys, overlays);
  }
  return { keys, overlays };
}

/** Deletes the controllers and overlay contents of routes that left the stack. */
export function releaseRemovedRoutes(state: RouteTree | undefined): void {
  const { keys, overlays } = routeKeys(state);
  registry.retainOwners(keys);
  navigation.retainOverlays(overlays);
}

/** The address of a stack: its top named route (an overlay keeps the address below it). */
export function addressOf(routes: readonly { name: string }[] | undefined): string | undefined {
  return routes
    ?.map((r) => r.name)
    .filter((name) => name.startsWith('/'))
    .at(-1);
}

/** Shown while a route's code loads, or when it could not be loaded. */
export function RouteLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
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

interface BoundRouteProps {
  entry: RouteEntry;
  /** The key of the route on the stack: it owns the controllers its bindings register. */
  routeKey: string;
  params: object | undefined;
  /** The stack as it is now, so that routes it no longer holds give up their controllers first. */
  currentState: () => RouteTree | undefined;
}

/**
 * A route's screen. Its bindings run once, owned by the route's key, before
 * the screen first renders; a route whose code loads on first use shows a
 * blank page meanwhile. The same key binds the same controllers again, so a
 * screen shown anew under the same key (the first screen when the navigator
 * takes over) finds what the member did there.
 */
export function BoundRoute({ entry, routeKey, params, currentState }: BoundRouteProps) {
  const bind = (content: RouteContent) => {
    // The routes this one replaced (a replace, or the whole stack replaced)
    // give up their controllers first: the state-change clean-up runs only
    // after this render, and a type they still held would otherwise be
    // kept for this route and then deleted under it.
    releaseRemovedRoutes(currentState());
    for (const binding of content.bindings) binding.dependencies(registry, routeKey);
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
  return <Screen params={(params ?? {}) as never} />;
}

const styles = StyleSheet.create({
  routeLoading: { flex: 1, backgroundColor: colors.bgWhite },
  routeFailed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  retry: { backgroundColor: colors.basicColor, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
});
