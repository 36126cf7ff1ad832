import type { AnyRouteName, OverlayRouteName, RouteName, RouteParamList } from '../config/routeNames';
import { notices, NoticeCenter } from './NoticeCenter';

/** One entry of the navigation stack. */
export interface StackEntry {
  key: string;
  name: AnyRouteName;
  params?: object;
}

/** The navigator the facade drives: React Navigation in the app, a memory stack in tests. */
export interface NavigatorPort {
  push(name: AnyRouteName, params?: object): void;
  replace(name: AnyRouteName, params?: object): void;
  reset(name: AnyRouteName, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  stack(): StackEntry[];
}

type Params<N extends AnyRouteName> = RouteParamList[N];

/** Content of an unnamed page, a dialog or a bottom sheet, rendered by the overlay routes. */
export type OverlayContent = () => unknown;

/**
 * The navigation words the app uses: open, replace, replace the whole stack,
 * go back (which first closes a showing notice), and open a screen directly.
 */
export class Navigation {
  private port: NavigatorPort | null = null;
  private readonly overlays = new Map<string, OverlayContent>();
  private nextOverlay = 1;
  /** What the screens hold open for the system back to close first (a menu), latest last. */
  private readonly heldOpen: (() => void)[] = [];

  constructor(private readonly noticeCenter: NoticeCenter = notices) {}

  attach(port: NavigatorPort): void {
    this.port = port;
  }

  private get nav(): NavigatorPort {
    if (!this.port) throw new Error('Navigation used before the navigator was ready');
    return this.port;
  }

  /** Pushes the named route on top of the stack. */
  open<N extends RouteName>(name: N, params?: Params<N>): void {
    this.nav.push(name, params ?? undefined);
  }

  /** Removes the current route and pushes the named one. */
  replace<N extends RouteName>(name: N, params?: Params<N>): void {
    this.nav.replace(name, params ?? undefined);
  }

  /** Removes every route and pushes the named one. */
  offAll<N extends RouteName>(name: N, params?: Params<N>): void {
    this.nav.reset(name, params ?? undefined);
  }

  /**
   * The system back (Android's back, the browser's back): closes what a
   * screen holds open (`holdOpen`), else a showing notice, or else removes the
   * top route when one is below it.
   */
  back(): void {
    if (this.closeHeldOpen()) return;
    if (this.noticeCenter.isShowing) {
      this.noticeCenter.dismiss();
      return;
    }
    if (this.nav.canGoBack()) this.nav.goBack();
  }

  /**
   * A screen has something open that the system back closes before anything
   * else (a menu): `close` runs on the next back instead of the back. The
   * returned function lets go of it (the thing closed some other way).
   */
  holdOpen(close: () => void): () => void {
    const held = () => close();
    this.heldOpen.push(held);
    return () => {
      const at = this.heldOpen.indexOf(held);
      if (at >= 0) this.heldOpen.splice(at, 1);
    };
  }

  /** Closes the latest thing held open; false when nothing is. */
  closeHeldOpen(): boolean {
    const close = this.heldOpen.pop();
    if (!close) return false;
    close();
    return true;
  }

  /**
   * Leaves the current screen whether or not a notice is showing: a back
   * arrow or "Back" button drawn on the screen acts on that screen, and so
   * does an outcome that says to leave (a failed code request, a finished
   * password reset). Unlike the system back, it never stops at closing the
   * notice, which stays or goes on its own timer.
   */
  leave(): void {
    if (this.nav.canGoBack()) this.nav.goBack();
  }

  /**
   * Closes the dialog or bottom sheet on top of the stack, whether or not a
   * notice is showing: a sheet's "Apply" or a dialog's own button closes that
   * overlay, not the notice above it. Does nothing when no overlay is on top.
   */
  closeOverlay(kind?: '__dialog' | '__sheet'): boolean {
    const top = this.stack().at(-1)?.name;
    const isOverlay = kind ? top === kind : top === '__dialog' || top === '__sheet';
    if (!isOverlay || !this.nav.canGoBack()) return false;
    this.nav.goBack();
    return true;
  }

  /** Pushes a screen that has no route name (the in-app web page, the camera). */
  openPage(content: OverlayContent): void {
    this.pushOverlay('__page', content);
  }

  /** Opens a modal dialog; it is a route, so going back closes it. */
  showDialog(content: OverlayContent): void {
    this.pushOverlay('__dialog', content);
  }

  /** Opens a modal bottom sheet; it is a route, so going back closes it. */
  showBottomSheet(content: OverlayContent): void {
    this.pushOverlay('__sheet', content);
  }

  /** The content held for an overlay route. */
  overlay(id: string): OverlayContent | undefined {
    return this.overlays.get(id);
  }

  /** Forgets the content of overlay routes that left the stack. */
  retainOverlays(liveIds: ReadonlySet<string>): void {
    for (const id of [...this.overlays.keys()]) if (!liveIds.has(id)) this.overlays.delete(id);
  }

  stack(): StackEntry[] {
    return this.port ? this.port.stack() : [];
  }

  /** Names of the routes on the stack, bottom first. */
  routeNames(): AnyRouteName[] {
    return this.stack().map((entry) => entry.name);
  }

  private pushOverlay(name: OverlayRouteName, content: OverlayContent): void {
    const id = `o${this.nextOverlay++}`;
    this.overlays.set(id, content);
    this.nav.push(name, { id });
  }
}

/** A navigation stack in memory: the navigator of controller and service tests. */
export class MemoryNavigator implements NavigatorPort {
  private entries: StackEntry[] = [];
  private nextKey = 1;
  /** Called after every change with the keys of the routes on the stack. */
  onChange: ((entries: StackEntry[]) => void) | null = null;

  constructor(initial?: AnyRouteName) {
    if (initial) this.entries = [this.entry(initial)];
  }

  private entry(name: AnyRouteName, params?: object): StackEntry {
    return { key: `${name}-${this.nextKey++}`, name, params };
  }

  /** Sets the one change listener; the returned function removes it. */
  watch(listener: (entries: StackEntry[]) => void): () => void {
    this.onChange = listener;
    return () => {
      if (this.onChange === listener) this.onChange = null;
    };
  }

  private changed(): void {
    this.onChange?.([...this.entries]);
  }

  push(name: AnyRouteName, params?: object): void {
    this.entries.push(this.entry(name, params));
    this.changed();
  }

  replace(name: AnyRouteName, params?: object): void {
    this.entries.pop();
    this.entries.push(this.entry(name, params));
    this.changed();
  }

  reset(name: AnyRouteName, params?: object): void {
    this.entries = [this.entry(name, params)];
    this.changed();
  }

  goBack(): void {
    if (this.entries.length > 1) this.entries.pop();
    this.changed();
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  stack(): StackEntry[] {
    return [...this.entries];
  }
}

/** The app's one navigation facade. */
export const navigation = new Navigation();
