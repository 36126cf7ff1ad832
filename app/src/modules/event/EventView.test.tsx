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
import { colors } from '../../theme/theme';
import { EventController } from './EventController';
import { EventView } from './EventView';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await loadDateSymbols();
  await dotenv.load(async () => 'EVENT_SLIDER_IMAGE_1=http://h/1.jpg\nEVENT_SLIDER_IMAGE_2=http://h/2.jpg\nEVENT_SLIDER_IMAGE_3=http://h/3.jpg\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation.attach(new MemoryNavigator('/dashboard'));
  navigation.open('/event');
});
afterEach(() => {
  registry.delete(EventController);
  jest.restoreAllMocks();
});

const event = (titleEvent: string, extra: Record<string, unknown> = {}) => ({
  idEvent: 1,
  idUser: '7',
  titleEvent,
  contentEvent: '<p>Kumpul &amp; berangkat</p><p>06.00</p>',
  lokasiEvent: 'GBK Senayan',
  url_event: 'http://h/e.jpg',
  created_at: '2025-03-10T05:00:00.000Z',
  ...extra,
});

async function showEvents(...replies: Reply[]) {
  server.reply(...replies);
  const controller = registry.put(
    EventController,
    new EventController({
      userServices: new UserServices(navigation, { ...Endpoints, eventUrl: server.url('/api/events') }),
      localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
      offlineCopies: new OfflineCopies(new MemorySecureStore()),
    }),
    'event',
  );
  await render(<EventView />);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('EventView', () => {
  it('shows the title, the slider dots and the tag line', async () => {
    await showEvents({ status: 200, body: { news: [] } });
    expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Picture 1 of 3')).toBeOnTheScreen();
    expect(screen.getByText('Experience the Excitement')).toBeOnTheScreen();
  });

  it('one row per event: "Event" chip, date, title, description as text and the place', async () => {
    await showEvents({ status: 200, body: { news: [event('Sunday Ride'), event('Tanpa Lokasi', { lokasiEvent: undefined })] } });
    const row = await screen.findByRole('button', { name: 'Sunday Ride' });
    expect(within(row).getByTestId('category-chip')).toHaveTextContent('Event');
    expect(within(row).getByText('10 Maret 2025')).toBeOnTheScreen();
    expect(within(row).getByText('Kumpul & berangkat\n06.00')).toBeOnTheScreen();
    expect(within(row).getByTestId('event-place')).toHaveTextContent('GBK Senayan');
    expect(within(screen.getByRole('button', { name: 'Tanpa Lokasi' })).getByTestId('event-place')).toHaveTextContent('');
  });

  it('a 403 tells the backend\'s message and the member stays', async () => {
    await showEvents({ status: 403, body: { message: 'Token revoked' } });
    expect(notices.all()).toMatchObject([{ title: 'Error', message: 'Token revoked', color: colors.bgRed }]);
    expect(navigation.routeNames()).toEqual(['/dashboard', '/event']);
  });

  it('pulling the list down loads it again', async () => {
    await showEvents({ status: 200, body: { news: [event('Lama')] } }, { status: 200, body: { news: [event('Baru')] } });
    await fireEvent(await screen.findByTestId('event-list'), 'refresh');
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
  });

  it('a row opens the detail with its parameters, its number and its place', async () => {
    await showEvents({ status: 200, body: { news: [event('Sunday Ride')] } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Sunday Ride' }));
    expect(navigation.stack().at(-1)).toMatchObject({
      name: '/event/detail',
      params: {
        date: '2025-03-10T05:00:00.000Z',
        ringkasan: '<p>Kumpul &amp; berangkat</p><p>06.00</p>',
        tittle: 'Sunday Ride',
        image: 'http://h/e.jpg',
        category: '',
        content: '<p>Kumpul &amp; berangkat</p><p>06.00</p>',
        id: '1',
        lokasi: 'GBK Senayan',
      },
    });
  });
});

describe('EventView offline', () => {
  it('a load without an answer shows the kept list under the offline banner; a pull that gets an answer drops the banner', async () => {
    const store = new MemorySecureStore('tok-1');
    await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('events', [event('Tersimpan')]);
    let url = 'http://127.0.0.1:1/api/events';
    registry.put(
      EventController,
      new EventController({
        userServices: new UserServices(navigation, Object.defineProperty({ ...Endpoints }, 'eventUrl', { get: () => url })),
        localStorageService: new LocalStorageService(store),
        offlineCopies: new OfflineCopies(store),
      }),
      'event',
    );
    await render(<EventView />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    expect(screen.getByRole('button', { name: 'Tersimpan' })).toBeOnTheScreen();

    url = server.url('/api/events');
    server.reply({ status: 200, body: { news: [event('Baru')] } });
    await fireEvent(screen.getByTestId('event-list'), 'refresh');
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tersimpan' })).toBeNull();
  });
});

describe('EventView list states', () => {
  type StateCase = { reply: Reply; kept: boolean; heading: string | null; banner: boolean; retry: boolean; notice: string[] };
  // The first load of the list, with or without a first page kept on the device.
  it.each<[string, StateCase]>([
    ['an answer with no events', { reply: { status: 200, body: { news: [] } }, kept: false, heading: 'No items found', banner: false, retry: false, notice: [] }],
    ['a lost connection with nothing kept', { reply: { status: 200, body: { news: [] }, cut: true }, kept: false, heading: 'No connection', banner: false, retry: true, notice: [] }],
    ['a lost connection with a kept first page', { reply: { status: 200, body: { news: [] }, cut: true }, kept: true, heading: null, banner: true, retry: false, notice: [] }],
    ['a record that breaks the reading rule', { reply: { status: 200, body: { news: [event('Salah', { idUser: 7 })] } }, kept: true, heading: 'Something went wrong', banner: false, retry: true, notice: [] }],
    ['a 403', { reply: { status: 403, body: { message: 'Token revoked' } }, kept: false, heading: 'Something went wrong', banner: false, retry: true, notice: ['Error', 'Token revoked'] }],
  ])('after %s', async (_case, c) => {
    const store = new MemorySecureStore('tok-1');
    if (c.kept) await new OfflineCopies(store, () => new Date(2026, 11, 20, 16, 15)).keep('events', [event('Tersimpan')]);
    server.reply(c.reply);
    const controller = registry.put(
      EventController,
      new EventController({
        userServices: new UserServices(navigation, { ...Endpoints, eventUrl: server.url('/api/events') }),
        localStorageService: new LocalStorageService(store),
        offlineCopies: new OfflineCopies(store),
      }),
      'event',
    );
    await render(<EventView />);
    await waitFor(() => expect(controller.status).toBe('success'));
    if (c.heading) expect(await screen.findByText(c.heading)).toBeOnTheScreen();
    else expect(await screen.findByRole('button', { name: 'Tersimpan' })).toBeOnTheScreen();
    if (c.banner) expect(screen.getByRole('alert')).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(notices.all().flatMap((n) => [n.title, n.message])).toEqual(c.notice);
    expect(navigation.routeNames()).toEqual(['/dashboard', '/event']);
    const retry = screen.queryByRole('button', { name: 'Try Again' });
    if (!c.retry) return expect(retry).toBeNull();
    server.reply({ status: 200, body: { news: [event('Baru')] } });
    await fireEvent.press(retry!);
    expect(await screen.findByRole('button', { name: 'Baru' })).toBeOnTheScreen();
    expect(screen.queryByText(c.heading!)).toBeNull();
    expect(server.received).toHaveLength(2);
  });
});

describe('EventView pictures', () => {
  it('asks the image view to keep every picture of the slider and the rows on the disk, for showing them without a connection', async () => {
    await showEvents({ status: 200, body: { news: [event('Satu'), event('Dua', { url_event: 'http://h/e2.jpg' })] } });
    await screen.findByRole('button', { name: 'Dua' });
    type Node = { props: Record<string, unknown>; children: (Node | string)[] };
    const pictures: Node[] = [];
    const walk = (node: Node | string) => {
      if (typeof node === 'string') return;
      if (node.props.source !== undefined && node.props.cachePolicy !== undefined) pictures.push(node);
      node.children.forEach(walk);
    };
    walk(screen.root as unknown as Node);
    const shown = pictures.map((node) => ({ uri: ([node.props.source].flat()[0] as { uri?: string } | undefined)?.uri, cachePolicy: node.props.cachePolicy }));
    expect(shown.map((p) => p.uri)).toEqual(expect.arrayContaining(['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg', 'http://h/e.jpg', 'http://h/e2.jpg']));
    for (const picture of shown) expect([picture.uri, picture.cachePolicy]).toEqual([picture.uri, expect.stringMatching(/^(disk|memory-disk)$/)]);
  });
});
