// The real start-up in the browser build: the `.web` platform adapters (the
// WebCrypto-sealed store, localStorage preferences, browser cameras), fonts
// and configuration, rendered by react-dom into jsdom.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { createRoot, Root as DomRoot } from 'react-dom/client';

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
    await findText('/dashboard');
    expect(window.location.pathname).toBe('/dashboard');
  });
});
