// The real start-up in the browser build: the `.web` platform adapters (the
// WebCrypto-sealed store, localStorage preferences, browser cameras), fonts
// and configuration, rendered by react-dom into jsdom.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { createRoot, Root as DomRoot } from 'react-dom/client';

import { navigation } from '../framework/Navigation';
import { notices, showCustomSnackbar } from '../framework/NoticeCenter';
import { secureStore } from '../platform/secureStore';
import { clearSecureStore } from '../testing/secureStoreTesting';
import { main } from './main';
import { startupState } from './startup';

// Rendered like a browser page: React's own scheduler runs, and the test
// waits for what the page shows.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const record = JSON.stringify({ id: 7, name: 'Rider', email: 'rider@example.com', email_verified_at: '2024-01-01' });

let container: HTMLElement;
let root: DomRoot;

async function startApp(): Promise<void> {
  const App = main();
  root.render(<App />);
}

async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits until the page shows `text`, as the member would see it. */
async function findText(text: string, timeoutMs = 8000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!container.textContent?.includes(text)) {
    if (Date.now() > until) throw new Error(`"${text}" never appeared; the page shows: ${container.textContent?.slice(0, 300)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

jest.setTimeout(15000);

/** A phone-sized browser window (jsdom lays nothing out, so it has no size of its own). */
function phoneWindow(width: number, height: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('real start-up in the browser', () => {
  beforeAll(() => phoneWindow(375, 812));

  beforeEach(async () => {
    await clearSecureStore();
    await AsyncStorage.clear();
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(async () => {
    root.unmount();
    container.remove();
  });

  it('reaches the onboarding pages of a first run, at the first route address', async () => {
    await startApp();
    await findText('Buy Quick And Easily');
    expect(window.location.pathname).toBe('/pre-login');
    expect(startupState.cameras).toEqual([]);
  });

  it('reaches the welcome screen once the onboarding was seen', async () => {
    await AsyncStorage.setItem('prelogin_status', '1');
    await startApp();
    await findText('TORVIK Super Apps');
    expect(window.location.pathname).toBe('/auth');
  });

  it('reaches the home route with a sign-in sealed in the browser store', async () => {
    await secureStore.setItem('user_data', record);
    expect(localStorage.getItem('secure:user_data')).not.toContain('rider@example.com');
    await startApp();
    await findText('Hot News');
    expect(window.location.pathname).toBe('/dashboard');
  });

  describe('the browser back button is the system back action', () => {
    const pressBack = async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
      await new Promise((resolve) => setTimeout(resolve, 50));
    };

    beforeEach(async () => {
      notices.clear();
      await AsyncStorage.setItem('prelogin_status', '1');
      await startApp();
      await findText('TORVIK Super Apps');
      await until(() => navigation.routeNames().length > 0);
    });

    it('closes the top route, and at the root stays', async () => {
      navigation.open('/auth/login');
      await findText('Forgot Password');
      expect(window.location.pathname).toBe('/auth/login');
      await pressBack();
      expect(navigation.routeNames()).toEqual(['/auth']);
      expect(window.location.pathname).toBe('/auth');
      await pressBack();
      expect(navigation.routeNames()).toEqual(['/auth']);
      expect(window.location.pathname).toBe('/auth');
    });

    it('never returns to the routes a whole-stack replacement removed', async () => {
      navigation.open('/auth/login');
      await findText('Forgot Password');
      navigation.offAll('/dashboard');
      await findText('Hot News');
      await pressBack();
      await pressBack();
      expect(navigation.routeNames()).toEqual(['/dashboard']);
      expect(window.location.pathname).toBe('/dashboard');
    });

    it('closes a showing notice before the route', async () => {
      navigation.open('/auth/login');
      await findText('Forgot Password');
      showCustomSnackbar('Warning', 'Fill the form', '#FFB800');
      expect(notices.isShowing).toBe(true);
      await pressBack();
      // Leaving or already gone, and the route stays.
      expect(notices.dismissing || notices.current === null).toBe(true);
      expect(navigation.routeNames()).toEqual(['/auth', '/auth/login']);
      expect(window.location.pathname).toBe('/auth/login');
    });
  });
});
