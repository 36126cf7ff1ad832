// The home route on the app's real navigator in the browser build: the
// browser's back button walks the tab history like the phone's back button.
import React from 'react';
import { createRoot, Root as DomRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadRoute, RootNavigator } from './RootNavigator';
import { dotenv } from '../config/EnvConfig';
import { loadDateSymbols } from '../config/dateSymbols';
import { navigation } from '../framework/Navigation';
import { eventually } from '../testing/eventually';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
jest.setTimeout(15000);

let container: HTMLElement;
let root: DomRoot;

/** The tabs of the bottom bar (a tab's screen may have tabs of its own). */
const BAR_TABS = ['Home', 'Feed', 'Chat', 'Transaction'];
const tabs = () => Array.from(container.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => BAR_TABS.includes(t.getAttribute('aria-label') ?? ''));
const selectedTab = () => tabs().filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.getAttribute('aria-label'));
const tab = (name: string) => tabs().find((t) => t.getAttribute('aria-label') === name)!;

/** The browser's back button: the page's history goes one entry back. */
async function pressBrowserBack(): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
  await new Promise((resolve) => setTimeout(resolve, 50));
}

beforeAll(async () => {
  await loadDateSymbols();
  await dotenv.load(async () => 'NEWS_URL=http://127.0.0.1:1/api/news\n');
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 });
});

beforeAll(async () => {
  // Load the home route's code before the first test, as start-up does behind the splash screen.
  await preloadRoute('/dashboard');
});

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <RootNavigator initialRouteName="/dashboard" />
    </SafeAreaProvider>,
  );
  await eventually(() => expect(selectedTab()).toEqual(['Home']));
  // The home route's code loads on first use; its navigator is ready once the route is on the stack.
  await eventually(() => expect(navigation.routeNames()).toEqual(['/dashboard']));
});

afterEach(() => {
  root.unmount();
  container.remove();
  jest.restoreAllMocks();
});

describe('the bottom navigation in the browser', () => {
  it('Home → Transaction → Feed, then the back button: Feed → Transaction → Home, where it stays', async () => {
    tab('Transaction').click();
    await eventually(() => expect(selectedTab()).toEqual(['Transaction']));
    tab('Feed').click();
    await eventually(() => expect(selectedTab()).toEqual(['Feed']));
    expect(container.textContent).toContain('Sorry, the feature is still under development.');

    await pressBrowserBack();
    await eventually(() => expect(selectedTab()).toEqual(['Transaction']));
    await pressBrowserBack();
    await eventually(() => expect(selectedTab()).toEqual(['Home']));
    // The page's own history: at the root the back button leaves nothing to go to.
    await pressBrowserBack();
    expect(selectedTab()).toEqual(['Home']);
    expect(navigation.routeNames()).toEqual(['/dashboard']);
    expect(window.location.pathname).toBe('/dashboard');
  });

  it('closes a route opened from a tab before it walks the tabs', async () => {
    tab('Chat').click();
    await eventually(() => expect(selectedTab()).toEqual(['Chat']));
    navigation.open('/news/detail', { tittle: 'Judul' });
    await eventually(() => expect(window.location.pathname).toBe('/news/detail'));
    await pressBrowserBack();
    await eventually(() => expect(window.location.pathname).toBe('/dashboard'));
    expect(selectedTab()).toEqual(['Chat']);
    await pressBrowserBack();
    await eventually(() => expect(selectedTab()).toEqual(['Home']));
  });
});
