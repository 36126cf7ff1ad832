import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { Endpoints } from '../../config/endpoints';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import type { LocationAdapter } from '../../platform/location';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { DashboardController } from './DashboardController';
import { DashboardView } from './DashboardView';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await loadDateSymbols();
  await dotenv.load(async () => 'API_BASE=http://127.0.0.1:1\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation.attach(new MemoryNavigator('/dashboard'));
});
afterEach(() => {
  registry.delete(DashboardController);
  jest.restoreAllMocks();
});

const place = (name: string | null): LocationAdapter => ({
  requestPermission: async () => name !== null,
  currentPosition: async () => ({ latitude: -6.9, longitude: 107.6 }),
  reverseLookup: async () => [{ subAdministrativeArea: name, country: 'Indonesia' }],
});

const article = (i: number) => ({
  id: i,
  judul: `Berita ${i}`,
  content: `<p>Isi &amp; cerita ${i}</p>`,
  url_berita: `http://h/news-${i}.jpg`,
  kategori: 'Touring',
  ringkasan: `Ringkas ${i}`,
  created_at: '2025-03-08T09:30:00.000Z',
});

/** Shows the Home tab; unless `loading`, waits until its news load has ended. */
async function showHome(reply: Reply, location: LocationAdapter = place(null), { loading = false } = {}) {
  server.reply(reply);
  // A store of its own: nothing is kept from another case.
  const store = new MemorySecureStore('tok-1');
  const controller = registry.put(
    DashboardController,
    new DashboardController({
      userServices: new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news') }),
      localStorageService: new LocalStorageService(store),
      location,
      offlineCopies: new OfflineCopies(store),
    }),
    'home',
  );
  await render(<DashboardView />);
  if (!loading) await waitFor(() => expect(controller.status).toBe('success'));
}

describe('DashboardView header', () => {
  it.each([
    ['granted: the place name', 'Kota Bandung', /^Kota Bandung$/],
    ['denied: an empty line', null, /^$/],
  ])('%s under "CURRENT LOCATION"', async (_case, name, shown) => {
    await showHome({ status: 200, body: { news: [] } }, place(name));
    expect(screen.getByText('CURRENT LOCATION')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('current-location')).toHaveTextContent(shown));
    expect(screen.getByText('BRONZE')).toBeOnTheScreen();
    expect(screen.getByText('0 POINTS')).toBeOnTheScreen();
  });

  it.each([
    ['Profile', '/profile'],
    ['Search', '/search'],
    ['Notifications', '/notification'],
  ])('the %s icon opens %s', async (label, route) => {
    await showHome({ status: 200, body: { news: [] } });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.routeNames()).toEqual(['/dashboard', route]);
  });
});

describe('DashboardView menus', () => {
  it.each([
    ['News', '/news'],
    ['Event', '/event'],
  ])('"%s" in Organize opens %s', async (tile, route) => {
    await showHome({ status: 200, body: { news: [] } });
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(navigation.routeNames()).toEqual(['/dashboard', route]);
  });

  it.each(['Apparel', 'Otomotif', 'Service', 'Trains', 'Flights', 'Hotel', 'Villa', 'Ressort', 'More'])(
    '"%s" in Categorize shows "Sorry" and stays',
    async (tile) => {
      await showHome({ status: 200, body: { news: [] } });
      await fireEvent.press(screen.getByRole('button', { name: tile }));
      expect(notices.all()).toMatchObject([{ title: 'Sorry', message: 'Feature is still develop', color: colors.bgYellow }]);
      expect(navigation.routeNames()).toEqual(['/dashboard']);
    },
  );
});

describe('DashboardView Hot News', () => {
  it('shows the loading animation while the news load', async () => {
    await showHome({ status: 200, body: { news: [article(1)] }, delayMs: 150 }, place(null), { loading: true });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Berita 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows every card of twenty, with its text, category and date', async () => {
    await showHome({ status: 200, body: { news: Array.from({ length: 20 }, (_, i) => article(i + 1)) } });
    expect(await screen.findByText('Berita 20')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Berita \d+$/)).toHaveLength(20);
    const card = screen.getByRole('button', { name: 'Berita 3' });
    expect(within(card).getByText('Isi & cerita 3')).toBeOnTheScreen();
    expect(within(card).getByText('Touring')).toBeOnTheScreen();
    expect(within(card).getByText('08 Maret 2025')).toBeOnTheScreen();
  });

  it('a card opens the detail with the six parameters and the number', async () => {
    await showHome({ status: 200, body: { news: [article(4)] } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Berita 4' }));
    expect(navigation.stack().at(-1)).toMatchObject({
      name: '/news/detail',
      params: {
        date: '2025-03-08T09:30:00.000Z',
        ringkasan: 'Ringkas 4',
        tittle: 'Berita 4',
        image: 'http://h/news-4.jpg',
        category: 'Touring',
        content: '<p>Isi &amp; cerita 4</p>',
        id: '4',
      },
    });
  });

  type HotNewsCase = { reply: Reply; heading: string; retry: boolean; notice: string[] };
  // What "Hot News" shows after its first load, and whether it offers to try again.
  it.each<[string, HotNewsCase]>([
    ['an answer with no articles', { reply: { status: 200, body: { news: [] } }, heading: 'No news yet', retry: false, notice: [] }],
    ['a lost connection with nothing kept', { reply: { status: 200, body: { news: [article(1)] }, cut: true }, heading: 'No connection', retry: true, notice: [] }],
    ['an answer that is not JSON', { reply: { status: 200, raw: '<html>busy</html>' }, heading: 'Something went wrong', retry: true, notice: [] }],
    ['a record that breaks the reading rule', { reply: { status: 200, body: { news: [{ ...article(1), judul: 5 }] } }, heading: 'Something went wrong', retry: true, notice: [] }],
    ['a 500', { reply: { status: 500, body: { message: 'Server busy' } }, heading: 'Something went wrong', retry: true, notice: ['Error', 'Server busy'] }],
  ])('after %s', async (_case, c) => {
    await showHome(c.reply);
    expect(await screen.findByText(c.heading)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(notices.all().flatMap((n) => [n.title, n.message])).toEqual(c.notice);
    if (c.heading !== 'No news yet') expect(screen.queryByText('No news yet')).toBeNull();
    const retry = screen.queryByRole('button', { name: 'Try Again' });
    if (!c.retry) {
      expect(retry).toBeNull();
    } else {
      // "Try Again" loads the news again; this time they come.
      server.reply({ status: 200, body: { news: [article(2)] } });
      await fireEvent.press(retry!);
      expect(await screen.findByRole('button', { name: 'Berita 2' })).toBeOnTheScreen();
      expect(server.received).toHaveLength(2);
      expect(screen.queryByText(c.heading)).toBeNull();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'See All' }));
    expect(navigation.routeNames()).toEqual(['/dashboard', '/news']);
  });
});

describe('DashboardView Hot News offline', () => {
  it('shows the kept first page under the offline banner when the news get no answer', async () => {
    const store = new MemorySecureStore('tok-1');
    await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('news', [article(7)]);
    const controller = registry.put(
      DashboardController,
      new DashboardController({
        userServices: new UserServices(navigation, { ...Endpoints, newsUrl: 'http://127.0.0.1:1/api/news' }),
        localStorageService: new LocalStorageService(store),
        location: place(null),
        offlineCopies: new OfflineCopies(store),
      }),
      'home',
    );
    await render(<DashboardView />);
    await waitFor(() => expect(controller.status).toBe('success'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    expect(screen.getByRole('button', { name: 'Berita 7' })).toBeOnTheScreen();
  });
});
