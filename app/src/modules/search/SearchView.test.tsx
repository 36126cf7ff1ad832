import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { Endpoints } from '../../config/endpoints';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { registry } from '../../framework/Registry';
import type { LocationAdapter } from '../../platform/location';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { DashboardController } from '../dashboard';
import { SearchEventsController } from './SearchEventsController';
import { SearchView } from './SearchView';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: '/search-1', name: '/search' }),
}));

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await loadDateSymbols();
  await dotenv.load(async () => 'API_BASE=http://127.0.0.1:1\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation.attach(new MemoryNavigator('/dashboard'));
});
afterEach(() => {
  registry.delete(DashboardController);
  registry.delete(SearchEventsController);
  jest.restoreAllMocks();
});

const nowhere: LocationAdapter = {
  requestPermission: async () => false,
  currentPosition: async () => ({ latitude: 0, longitude: 0 }),
  reverseLookup: async () => [],
};

const article = (id: number, judul: string, content: string) => ({
  id,
  judul,
  content,
  url_berita: `http://h/news-${id}.jpg`,
  kategori: 'Touring',
  ringkasan: 'r',
  created_at: '2025-03-08T09:30:00.000Z',
});

const NEWS = [
  article(1, 'Touring Akbar Çianjur', '<p>Berangkat dari Senayan</p>'),
  article(2, 'Kopdar Bulanan', '<p>Di Café Kemang &amp; sekitarnya</p>'),
  article(3, 'Servis Bersama', '<p>Ganti oli</p>'),
];

const event = (idEvent: number, titleEvent: string, contentEvent: string, lokasiEvent: string) => ({
  idEvent,
  titleEvent,
  contentEvent,
  lokasiEvent,
  startEvent: '2025-04-06T23:00:00.000Z',
  latEvent: '-6.218481',
  lngEvent: '106.802350',
  created_at: '2025-03-10T05:00:00.000Z',
  url_event: `http://h/event-${idEvent}.jpg`,
});

const EVENTS = [
  event(1, 'Sunday Morning Ride', '<p>Kumpul di GBK</p>', 'Senayan, Jakarta'),
  event(2, 'Touring Pantai Pangandaran', '<ul><li>Biaya: Rp 750.000</li></ul>', 'Pangandaran'),
  event(3, 'Cek Kendaraan Gratis', '<p>Rem &amp; ban</p>', 'Surabaya'),
];

const services = () => new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news'), eventUrl: server.url('/api/events') });

/**
 * The search screen over the home route's controller, once its news have
 * loaded; the screen asks for the events with the reply given, and unless
 * told otherwise the search waits for that answer.
 */
async function showSearch(eventsReply: Parameters<HttpTestServer['reply']>[0] = { status: 200, body: { news: EVENTS } }, offlineCopies?: OfflineCopies, settle = true) {
  server.reply({ status: 200, body: { news: NEWS } });
  const storage = new MemorySecureStore('tok-1');
  const home = registry.put(
    DashboardController,
    new DashboardController({
      userServices: services(),
      localStorageService: new LocalStorageService(storage),
      location: nowhere,
    }),
    'home',
  );
  await waitFor(() => expect(home.newsList).toHaveLength(3));
  server.reply(eventsReply);
  const events = registry.put(
    SearchEventsController,
    new SearchEventsController({ userServices: services(), localStorageService: new LocalStorageService(storage), offlineCopies }),
    '/search-1',
  );
  await render(<SearchView />);
  if (settle) await waitFor(() => expect(events.isLoading).toBe(false));
  return events;
}

const found = (section: 'news' | 'events') =>
  within(screen.getByTestId(`search-results-${section}`))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);
const results = () => [...found('news'), ...found('events')];

describe('SearchView over news and events', () => {
  it.each([
    ['news only', 'kopdar', ['Kopdar Bulanan'], []],
    ['news only, by its text', 'oli', ['Servis Bersama'], []],
    ['events only, by title and place', 'pangandaran', [], ['Touring Pantai Pangandaran']],
    ['events only, by their text', 'REM & BAN', [], ['Cek Kendaraan Gratis']],
    ['both', 'touring', ['Touring Akbar Çianjur'], ['Touring Pantai Pangandaran']],
    ['both, a place of an event and the text of an article', 'senayan', ['Touring Akbar Çianjur'], ['Sunday Morning Ride']],
    ['none', 'bandung', [], []],
  ])('%s: %p finds news %p and events %p', async (_case, query, news, events) => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), query);
    expect(found('news')).toEqual(news);
    expect(found('events')).toEqual(events);
    if (news.length === 0) expect(within(screen.getByTestId('search-results-news')).getByText('No news matches your search.')).toBeOnTheScreen();
    if (events.length === 0) expect(within(screen.getByTestId('search-results-events')).getByText('No event matches your search.')).toBeOnTheScreen();
  });

  it('asks for the events once, when the screen opens, with the member’s token', async () => {
    const controller = await showSearch();
    for (const query of ['t', 'to', 'touring']) await fireEvent.changeText(screen.getByLabelText('Search..'), query);
    await controller.load();
    expect(server.received.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/news', 'Bearer tok-1'],
      ['/api/events', 'Bearer tok-1'],
    ]);
  });

  it('says the events are loading until they are there', async () => {
    const controller = await showSearch({ status: 200, body: { news: EVENTS }, delayMs: 300 }, undefined, false);
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'pangandaran');
    expect(within(screen.getByTestId('search-results-events')).getByText('Loading the events…')).toBeOnTheScreen();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(found('events')).toEqual(['Touring Pantai Pangandaran']);
  });

  it.each([
    ['an answer that is not JSON', { status: 200, raw: '<html>' }],
    ['a refusal', { status: 500, body: { message: 'Server sedang sibuk' } }],
    ['an event that breaks the reading rule', { status: 200, body: { news: [{ ...EVENTS[0], idEvent: '1' }] } }],
  ])('after %s the news are still searched and the events say they could not be loaded', async (_case, reply) => {
    await showSearch(reply);
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'touring');
    expect(found('news')).toEqual(['Touring Akbar Çianjur']);
    expect(found('events')).toEqual([]);
    expect(within(screen.getByTestId('search-results-events')).getByText('The events could not be loaded.')).toBeOnTheScreen();
  });

  it('without a connection searches the events the device kept', async () => {
    const copies = new OfflineCopies(new MemorySecureStore('tok-1'));
    await copies.keep('events', EVENTS.slice(1, 2));
    await showSearch({ status: 200, cut: true }, copies);
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'a');
    expect(found('events')).toEqual(['Touring Pantai Pangandaran']);
  });

  it('a tap on an event opens its detail with its start and meeting point', async () => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'gbk');
    await fireEvent.press(within(screen.getByTestId('search-results-events')).getByRole('button', { name: 'Sunday Morning Ride' }));
    expect(navigation.stack().at(-1)).toMatchObject({
      name: '/event/detail',
      params: {
        tittle: 'Sunday Morning Ride',
        date: '2025-03-10T05:00:00.000Z',
        start: '2025-04-06T23:00:00.000Z',
        lat: '-6.218481',
        lng: '106.802350',
        lokasi: 'Senayan, Jakarta',
        id: '1',
      },
    });
  });
});

describe('SearchView results', () => {
  it.each([
    ['a title word in another case', 'TOURING', ['Touring Akbar Çianjur']],
    ['"c" for "Ç"', 'cianjur', ['Touring Akbar Çianjur']],
    ['"e" for "é", in the text', 'cafe', ['Kopdar Bulanan']],
    ['inside a word of the text', 'naya', ['Touring Akbar Çianjur']],
    ['inside words of two titles, in list order', 'AR', ['Touring Akbar Çianjur', 'Kopdar Bulanan']],
    ['no match', 'bandung', []],
  ])('%s: %p lists %p under the three suggestions', async (_case, query, titles) => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), query);
    expect(screen.getByText(/in Hotel$/)).toBeOnTheScreen();
    expect(screen.getByText(/in Service$/)).toBeOnTheScreen();
    expect(found('news')).toEqual(titles);
    if (titles.length === 0) expect(screen.getByText('No news matches your search.')).toBeOnTheScreen();
  });

  it('a query of spaces lists no news', async () => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), '   ');
    expect(results()).toEqual([]);
  });

  it('an empty field shows neither suggestions nor results', async () => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'oli');
    await fireEvent.changeText(screen.getByLabelText('Search..'), '');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('a tap opens the detail of the article', async () => {
    await showSearch();
    await fireEvent.changeText(screen.getByLabelText('Search..'), 'oli');
    await fireEvent.press(within(screen.getByTestId('search-results')).getByRole('button', { name: 'Servis Bersama' }));
    expect(navigation.stack().at(-1)).toMatchObject({
      name: '/news/detail',
      params: { tittle: 'Servis Bersama', content: '<p>Ganti oli</p>', id: '3' },
    });
  });
});
