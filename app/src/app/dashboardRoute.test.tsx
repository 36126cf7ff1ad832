// The home route on the app's real navigator, on Android: the tabs, their
// back history through the hardware back button, and routes over the bar.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppChunk } from './appChunk';
import { RootNavigator } from './RootNavigator';
import { dotenv } from '../config/EnvConfig';
import { loadDateSymbols } from '../config/dateSymbols';
import { navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** Lets the 200 ms tab animations run to their end inside the test's act scope. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 260)));
const pressBack = async () => {
  await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
};
const goBack = async () => {
  await act(async () => navigation.back());
  await settle();
};
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(element);
  await settle();
};
const tab = (name: string) => screen.getByRole('tab', { name });
/** The tabs of the bottom bar (a tab's screen may have tabs of its own). */
const BAR_TABS = ['Home', 'Feed', 'Chat', 'Transaction'];
const barTabs = (options: { selected?: boolean } = {}) =>
  screen.queryAllByRole('tab', options).map((t) => t.props.accessibilityLabel as string).filter((label) => BAR_TABS.includes(label));
const selectedTab = () => barTabs({ selected: true });

let exitApp: jest.SpyInstance;
// The navigator and every feature load once, here, rather than inside the
// first test's render: on a busy machine their module graph alone can take
// longer than one test may.
beforeAll(async () => {
  await loadDateSymbols();
  await dotenv.load(async () => 'NEWS_URL=http://127.0.0.1:1/api/news\n');
  await loadAppChunk();
}, 60_000);
beforeEach(async () => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await render(
    <SafeAreaProvider>
      <RootNavigator initialRouteName="/dashboard" />
    </SafeAreaProvider>,
  );
  await act(async () => navigation.offAll('/dashboard'));
});
afterEach(() => jest.restoreAllMocks());

describe('the bottom navigation of the home route', () => {
  it('starts on Home, with the four tabs in order', async () => {
    expect(barTabs()).toEqual(['Home', 'Feed', 'Chat', 'Transaction']);
    expect(selectedTab()).toEqual(['Home']);
    expect(screen.getByText('CURRENT LOCATION')).toBeOnTheScreen();
  });

  it('Home → Transaction → Feed, then back three times: Feed → Transaction → Home → the app closes', async () => {
    await press(tab('Transaction'));
    expect(selectedTab()).toEqual(['Transaction']);
    expect(screen.getByRole('header', { name: 'Transaction History' })).toBeOnTheScreen();
    await press(tab('Feed'));
    expect(selectedTab()).toEqual(['Feed']);
    expect(screen.getByText('Sorry, the feature is still under development.')).toBeOnTheScreen();

    await pressBack();
    expect(selectedTab()).toEqual(['Transaction']);
    await pressBack();
    expect(selectedTab()).toEqual(['Home']);
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigation.routeNames()).toEqual(['/dashboard']);
  });

  it('remembers every tab left, also one visited before, and the facade\'s back action walks it', async () => {
    await press(tab('Chat'));
    await press(tab('Home'));
    await goBack();
    expect(selectedTab()).toEqual(['Chat']);
    await goBack();
    expect(selectedTab()).toEqual(['Home']);
    // The history is empty: the facade has nothing to go back to.
    await goBack();
    expect(selectedTab()).toEqual(['Home']);
    expect(navigation.routeNames()).toEqual(['/dashboard']);
  });

  it('labels "Chat" in the bar and titles its page "Chat History", without a back arrow', async () => {
    await press(tab('Chat'));
    expect(screen.getByRole('header', { name: 'Chat History' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a route opened from a tab covers the bar; going back shows the tab with the bar', async () => {
    await press(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/notification']);
    expect(barTabs()).toEqual([]);
    await pressBack();
    expect(navigation.routeNames()).toEqual(['/dashboard']);
    expect(selectedTab()).toEqual(['Home']);
  });

  it('a new home route starts on Home with an empty history', async () => {
    await press(tab('Feed'));
    await act(async () => navigation.offAll('/auth'));
    await act(async () => navigation.offAll('/dashboard'));
    expect(selectedTab()).toEqual(['Home']);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
