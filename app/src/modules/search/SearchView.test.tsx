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
import { HttpTestServer } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { DashboardController } from '../dashboard';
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

/** The search screen over the home route's controller, once its news have loaded. */
async function showSearch() {
  server.reply({ status: 200, body: { news: NEWS } });
  const home = registry.put(
    DashboardController,
    new DashboardController({
      userServices: new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news') }),
      localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
      location: nowhere,
    }),
    'home',
  );
  await waitFor(() => expect(home.newsList).toHaveLength(3));
  await render(<SearchView />);
}

const results = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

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
    expect(results()).toEqual(titles);
    if (titles.length === 0) expect(screen.getByText('No news matches your search.')).toBeOnTheScreen();
    expect(server.received).toHaveLength(1);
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
