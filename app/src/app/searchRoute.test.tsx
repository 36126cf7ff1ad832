// The search screen on the app's real navigator (Android).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppChunk } from './appChunk';
import { RootNavigator } from './RootNavigator';
import { dotenv } from '../config/EnvConfig';
import { loadDateSymbols } from '../config/dateSymbols';
import type { RouteName } from '../config/routeNames';
import { navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { registry } from '../framework/Registry';
import { secureStore } from '../platform/secureStore';
import { HttpTestServer } from '../testing/httpTestServer';
import { clearSecureStore } from '../testing/secureStoreTesting';
import { DashboardController } from '../modules/dashboard';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = new HttpTestServer();
// The navigator and every feature load once, here, rather than inside the
// first test's render, which a busy machine can push past one test's limit.
beforeAll(async () => {
  await server.start();
  await loadDateSymbols();
  await dotenv.load(async () => `NEWS_URL=${server.url('/api/news')}\n`);
  await loadAppChunk();
}, 60_000);
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  notices.clear();
  await clearSecureStore();
  await secureStore.setItem('access_token', 'tok-1');
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function start(first: RouteName) {
  server.reply({ status: 200, body: { news: [] } }, { status: 200, body: { news: [] } });
  await render(
    <SafeAreaProvider>
      <RootNavigator initialRouteName={first} />
    </SafeAreaProvider>,
  );
  await act(async () => navigation.offAll(first));
  await act(async () => navigation.open('/search'));
}

const field = () => screen.getByLabelText('Search..');
const suggestions = () => screen.queryAllByText(/" in (Hotel|Otomotif|Service)$/).map((line) => line.props.children.at(-1));

describe('SearchView over the home route', () => {
  beforeEach(() => start('/dashboard'));

  it('keeps its query in the home screen\'s controller and offers it in three categories', async () => {
    expect(screen.getByRole('header', { name: 'Search' })).toBeOnTheScreen();
    expect(suggestions()).toEqual([]);
    await fireEvent.changeText(field(), 'helm');
    expect(suggestions()).toEqual(['" in Hotel', '" in Otomotif', '" in Service']);
    expect(screen.getAllByText('helm')).toHaveLength(3);
    const home = registry.find(DashboardController);
    expect(home.searchText).toBe('helm');
    expect(home.searchController.text).toBe('helm');
  });

  it('a single space is a query; the clear button hides the lines again', async () => {
    await fireEvent.changeText(field(), ' ');
    expect(suggestions()).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(suggestions()).toEqual([]);
    expect(field()).toHaveProp('value', '');
    expect(registry.find(DashboardController).searchText).toBe('');
  });

  it('"Cancel" goes back, and the next visit starts with an empty field', async () => {
    await fireEvent.changeText(field(), 'touring');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.routeNames()).toEqual(['/dashboard']);
    expect(registry.find(DashboardController).searchText).toBe('touring');
    await act(async () => navigation.open('/search'));
    expect(field()).toHaveProp('value', '');
    expect(suggestions()).toEqual([]);
  });
});

describe('SearchView without a home route', () => {
  it('starts a home controller of its own (its news load), gone with the route', async () => {
    await start('/auth');
    expect(registry.isRegistered(DashboardController)).toBe(true);
    await waitFor(() => expect(server.received.map((r) => r.url)).toEqual(['/api/news']));
    expect(server.last().headers.authorization).toBe('Bearer tok-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.routeNames()).toEqual(['/auth']);
    expect(registry.isRegistered(DashboardController)).toBe(false);
  });
});
