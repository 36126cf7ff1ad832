import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { Endpoints } from '../../config/endpoints';
import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { registry } from '../../framework/Registry';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { NewsController } from './NewsController';
import { NewsView } from './NewsView';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await loadDateSymbols();
  await dotenv.load(async () => 'NEWS_SLIDER_IMAGE_1=http://h/1.jpg\nNEWS_SLIDER_IMAGE_2=http://h/2.jpg\nNEWS_SLIDER_IMAGE_3=http://h/3.jpg\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/news');
});
afterEach(() => {
  registry.delete(NewsController);
  jest.restoreAllMocks();
});

const article = (judul: string, extra: Record<string, unknown> = {}) => ({
  judul,
  ringkasan: `Ringkasan ${judul}`,
  content: '<p>Isi</p>',
  url_berita: 'http://h/n.jpg',
  kategori: 'Touring',
  created_at: '2024-03-05T01:00:00+07:00',
  ...extra,
});

async function showNews(...replies: Reply[]) {
  server.reply(...replies);
  const controller = registry.put(
    NewsController,
    new NewsController({
      userServices: new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news') }),
      localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
      offlineCopies: new OfflineCopies(new MemorySecureStore()),
    }),
    'news',
  );
  await render(<NewsView />);
  return controller;
}

describe('NewsView', () => {
  it('shows the title, the slider with its dots and the tag line', async () => {
    await showNews({ status: 200, body: { news: [] } });
    expect(screen.getByRole('header', { name: 'News' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Stay Informed, Stay Inspired')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('shows the loading view, then one row per article with its chip, date, title and summary', async () => {
    await showNews({ status: 200, body: { news: [article('Satu'), article('Dua', { kategori: null })] }, delayMs: 100 });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    const row = await screen.findByRole('button', { name: 'Satu' });
    expect(within(row).getByTestId('category-chip')).toHaveTextContent('Touring');
    expect(within(row).getByText('04 Maret 2024')).toBeOnTheScreen();
    expect(within(row).getByText('Ringkasan Satu')).toBeOnTheScreen();
    // An article without a category shows an empty chip.
    expect(within(screen.getByRole('button', { name: 'Dua' })).getByTestId('category-chip')).toHaveTextContent('');
  });

  it('pulling the list down loads it again, with the loading view meanwhile', async () => {
    await showNews({ status: 200, body: { news: [article('Lama')] } }, { status: 200, body: { news: [article('Baru')] }, delayMs: 100 });
    await screen.findByRole('button', { name: 'Lama' });
    const list = screen.getByTestId('news-list');
    await fireEvent(list, 'refresh');
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(server.received).toHaveLength(2);
  });

  it('a row opens the detail with its parameters', async () => {
    await showNews({ status: 200, body: { news: [article('Satu')] } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Satu' }));
    expect(navigation.stack().at(-1)).toMatchObject({
      name: '/news/detail',
      params: { tittle: 'Satu', category: 'Touring', date: '2024-03-05T01:00:00+07:00', image: 'http://h/n.jpg', content: '<p>Isi</p>', ringkasan: 'Ringkasan Satu' },
    });
  });
});

describe('NewsView offline', () => {
  it('a load without an answer shows the kept list under the offline banner; a pull that gets an answer drops the banner', async () => {
    const store = new MemorySecureStore('tok-1');
    await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('news', [article('Tersimpan')]);
    let url = 'http://127.0.0.1:1/api/news';
    registry.put(
      NewsController,
      new NewsController({
        userServices: new UserServices(navigation, Object.defineProperty({ ...Endpoints }, 'newsUrl', { get: () => url })),
        localStorageService: new LocalStorageService(store),
        offlineCopies: new OfflineCopies(store),
      }),
      'news',
    );
    await render(<NewsView />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    expect(screen.getByRole('button', { name: 'Tersimpan' })).toBeOnTheScreen();

    url = server.url('/api/news');
    server.reply({ status: 200, body: { news: [article('Baru')] } });
    await fireEvent(screen.getByTestId('news-list'), 'refresh');
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tersimpan' })).toBeNull();
  });
});

describe('NewsView list states', () => {
  type StateCase = { reply: Reply; kept: boolean; heading: string | null; banner: boolean; retry: boolean; notice: string[] };
  // The first load of the list, with or without a first page kept on the device.
  it.each<[string, StateCase]>([
    ['an answer with no articles', { reply: { status: 200, body: { news: [] } }, kept: false, heading: 'No items found', banner: false, retry: false, notice: [] }],
    ['a lost connection with nothing kept', { reply: { status: 200, body: { news: [] }, cut: true }, kept: false, heading: 'No connection', banner: false, retry: true, notice: [] }],
    ['a lost connection with a kept first page', { reply: { status: 200, body: { news: [] }, cut: true }, kept: true, heading: null, banner: true, retry: false, notice: [] }],
    ['an answer that is not JSON', { reply: { status: 200, raw: 'busy' }, kept: true, heading: 'Something went wrong', banner: false, retry: true, notice: [] }],
    ['a 500', { reply: { status: 500, body: { message: 'Server busy' } }, kept: true, heading: 'Something went wrong', banner: false, retry: true, notice: ['Error', 'Server busy'] }],
  ])('after %s', async (_case, c) => {
    const store = new MemorySecureStore('tok-1');
    if (c.kept) await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('news', [article('Tersimpan')]);
    server.reply(c.reply);
    const controller = registry.put(
      NewsController,
      new NewsController({
        userServices: new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news') }),
        localStorageService: new LocalStorageService(store),
        offlineCopies: new OfflineCopies(store),
      }),
      'news',
    );
    await render(<NewsView />);
    await waitFor(() => expect(controller.status).toBe('success'));
    if (c.heading) expect(await screen.findByText(c.heading)).toBeOnTheScreen();
    else expect(await screen.findByRole('button', { name: 'Tersimpan' })).toBeOnTheScreen();
    if (c.banner) expect(screen.getByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(notices.all().flatMap((n) => [n.title, n.message])).toEqual(c.notice);
    const retry = screen.queryByRole('button', { name: 'Try Again' });
    if (!c.retry) return expect(retry).toBeNull();
    server.reply({ status: 200, body: { news: [article('Baru')] } });
    await fireEvent.press(retry!);
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.queryByText(c.heading!)).toBeNull();
    expect(server.received).toHaveLength(2);
  });
});
