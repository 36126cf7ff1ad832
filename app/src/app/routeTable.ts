import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../config/routeNames';
import type { Binding } from '../framework/Registry';

/** What a route shows, and the bindings that register its controllers. */
export interface RouteContent {
  screen: ComponentType<ScreenProps>;
  bindings: readonly Binding[];
}

/**
 * One row of the route table. A route's content is either at hand (the first
 * screens, in the main bundle) or in the one chunk of the signed-in features
 * and the navigator (`features.ts`, loaded by `appChunk.ts`), which the web
 * build fetches right after the first screen.
 */
export interface RouteEntry {
  name: RouteName;
  /** Whether the screen is part of the main bundle; a loaded-on-first-use screen runs only under the navigator loaded with it. */
  inMainBundle: boolean;
  /** The content when it is loaded already, else undefined. */
  loaded(): RouteContent | undefined;
  /** Loads the content (once; later calls share the first load). */
  load(): Promise<RouteContent>;
}

interface Picked<N extends RouteName> {
  screen: ComponentType<ScreenProps<N>>;
  bindings?: readonly Binding[];
}

/** A route whose screen is part of the main bundle. */
export function route<N extends RouteName>(name: N, screen: ComponentType<ScreenProps<N>>, bindings: readonly Binding[] = []): RouteEntry {
  const content: RouteContent = { screen: screen as ComponentType<ScreenProps>, bindings };
  return { name, inMainBundle: true, loaded: () => content, load: async () => content };
}

/** A route whose feature code is loaded the first time the route opens (or is preloaded). */
export function lazyRoute<N extends RouteName, M>(name: N, load: () => Promise<M>, pick: (module: M) => Picked<N>): RouteEntry {
  let content: RouteContent | undefined;
  let loading: Promise<RouteContent> | undefined;
  return {
    name,
    inMainBundle: false,
    loaded: () => content,
    load() {
      loading ??= load().then(
        (module) => {
          const picked = pick(module);
          content = { screen: picked.screen as ComponentType<ScreenProps>, bindings: picked.bindings ?? [] };
          return content;
        },
        (error: unknown) => {
          // A failed fetch (no connection) may be tried again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
