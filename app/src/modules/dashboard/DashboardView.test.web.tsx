// "Hot News" in the browser build: what the strip shows after its first load.
import React from 'react';
import { createRoot, Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
import { eventually } from '../../testing/eventually';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { DashboardController } from './DashboardController';
import { DashboardView } from './DashboardView';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const server = new HttpTestServer();
let container: HTMLElement;
let root: Root;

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
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  root.unmount();
  container.remove();
  registry.delete(DashboardController);
  jest.restoreAllMocks();
});

const nowhere: LocationAdapter = {
  requestPermission: async () => false,
  currentPosition: async () => ({ latitude: 0, longitude: 0 }),
  reverseLookup: async () => [],
};

const article = (i: number) => ({ id: i, judul: `Berita ${i}`, content: '<p>Isi</p>', url_berita: `http://h/news-${i}.jpg`, kategori: 'Touring', created_at: '2025-03-08T09:30:00.000Z' });

const headings = () => Array.from(container.querySelectorAll('[role="heading"]')).map((h) => h.textContent);
const button = (name: string) => container.querySelector<HTMLElement>(`[role="button"][aria-label="${name}"]`);

describe('Hot News in the browser', () => {
  it.each<[string, string, Reply, boolean]>([
    ['an answer with no articles', 'No news yet', { status: 200, body: { news: [] } }, false],
    ['a lost connection with nothing kept', 'No connection', { status: 200, body: { news: [article(1)] }, cut: true }, true],
    ['an answer that is not JSON', 'Something went wrong', { status: 200, raw: '<html>busy</html>' }, true],
    ['a 500', 'Something went wrong', { status: 500, body: { message: 'Server busy' } }, true],
  ])('after %s it shows "%s"', async (_case, shown, reply, retry) => {
    server.reply(reply);
    const store = new MemorySecureStore('tok-1');
    registry.put(
      DashboardController,
      new DashboardController({
        userServices: new UserServices(navigation, { ...Endpoints, newsUrl: server.url('/api/news') }),
        localStorageService: new LocalStorageService(store),
        location: nowhere,
        offlineCopies: new OfflineCopies(store),
      }),
      'home',
    );
    root.render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <DashboardView />
      </SafeAreaProvider>,
    );
    await eventually(() => expect(container.textContent).toContain(shown));
    if (shown !== 'No news yet') expect(container.textContent).not.toContain('No news yet');
    if (!retry) return expect(button('Try Again')).toBeNull();
    expect(headings()).toContain(shown);
    server.reply({ status: 200, body: { news: [article(2)] } });
    button('Try Again')!.click();
    await eventually(() => expect(button('Berita 2')).not.toBeNull());
    expect(container.textContent).not.toContain(shown);
    expect(server.received).toHaveLength(2);
  });
});
