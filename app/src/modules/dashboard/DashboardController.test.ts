import { Endpoints } from '../../config/endpoints';
import { dotenv } from '../../config/EnvConfig';
import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { Coordinates, LocationAdapter, PlaceDescription } from '../../platform/location';
import { NewsModel } from '../../services/NewsModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { eventually } from '../../testing/eventually';
import { HttpTestServer } from '../../testing/httpTestServer';
import { describeKeptFirstPage } from '../../testing/keptFirstPageRule';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { DashboardController } from './DashboardController';

const server = new HttpTestServer();
let debug: jest.SpyInstance;
beforeAll(async () => {
  await server.start();
  await dotenv.load(async () => 'API_BASE=http://127.0.0.1:1\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A device whose answers the case decides; `held` keeps the permission question open until released. */
class FakeDevice implements LocationAdapter {
  permission: boolean | Error = true;
  position: Coordinates | Error = { latitude: -7.2575, longitude: 112.7521 };
  places: PlaceDescription[] | Error = [{ subAdministrativeArea: 'Kota Surabaya', country: 'Indonesia' }];
  lookedUp: Coordinates[] = [];
  private release: (() => void) | null = null;
  held = false;

  async requestPermission(): Promise<boolean> {
    if (this.held) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async currentPosition(): Promise<Coordinates> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async reverseLookup(position: Coordinates): Promise<PlaceDescription[]> {
    this.lookedUp.push(position);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }

  answer(): void {
    this.release?.();
  }
}

function setup(device = new FakeDevice(), newsUrl = server.url('/api/news')) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  const store = new MemorySecureStore('tok-1');
  const controller = new DashboardController({
    userServices: new UserServices(nav, { ...Endpoints, newsUrl }),
    localStorageService: new LocalStorageService(store),
    location: device,
    offlineCopies: new OfflineCopies(store),
  });
  return { nav, controller, device, store };
}

const logged = () => debug.mock.calls.map((call) => String(call[0]));

describe('DashboardController location', () => {
  it('granted: the sub-administrative area of the first place of the current position', async () => {
    const { controller, device } = setup();
    device.places = [
      { subAdministrativeArea: 'Kota Surabaya', country: 'Indonesia' },
      { subAdministrativeArea: 'Kabupaten Sidoarjo', country: 'Indonesia' },
    ];
    await controller.requestLocationPermission();
    expect(controller.location).toBe('Kota Surabaya');
    expect(device.lookedUp).toEqual([{ latitude: -7.2575, longitude: 112.7521 }]);
  });

  it.each<[string, boolean | Error]>([
    ['denied', false],
    ['a failing permission request', new Error('no activity')],
  ])('%s: the location is empty', async (_case, permission) => {
    const { controller, device } = setup();
    controller.setLocation('Kota Surabaya');
    device.permission = permission;
    await controller.requestLocationPermission();
    expect(controller.location).toBe('');
    expect(device.lookedUp).toEqual([]);
  });

  it.each<[string, Partial<Pick<FakeDevice, 'position' | 'places'>>, string]>([
    ['location services off', { position: new Error('Location services are disabled') }, 'Error: Error: Location services are disabled'],
    ['a failed address lookup', { places: new Error('Geocoder unavailable') }, 'Error: Error: Geocoder unavailable'],
    ['no place for the position', { places: [] }, 'Error: Error: The address lookup found no place'],
  ])('%s keeps the location and writes the failure to the debug log', async (_case, answers, line) => {
    const { controller, device } = setup();
    Object.assign(device, answers);
    controller.setLocation('Kota Malang');
    await controller.requestLocationPermission();
    expect(controller.location).toBe('Kota Malang');
    expect(logged()).toContain(line);
  });

  it('a first place without a sub-administrative area gives an empty location', async () => {
    const { controller, device } = setup();
    device.places = [{ subAdministrativeArea: null, country: 'Indonesia' }];
    await controller.requestLocationPermission();
    expect(controller.location).toBe('');
  });
});

describe('DashboardController.onInit', () => {
  it('starts the location request and the news load together', async () => {
    const device = new FakeDevice();
    device.held = true;
    const { controller } = setup(device);
    server.reply({ status: 200, body: { news: [{ judul: 'Hot' }] } });
    controller.onInit();
    // The news arrive while the permission question is still open.
    await eventually(() => expect(controller.newsList.map((n) => n.judul)).toEqual(['Hot']));
    expect(controller.location).toBe('');
    device.answer();
    await eventually(() => expect(controller.location).toBe('Kota Surabaya'));
  });

  it('a refused sign-in on the news leaves for the welcome screen with the notice', async () => {
    const { nav, controller } = setup();
    server.reply({ status: 403, body: { message: 'Token revoked' } });
    controller.onInit();
    await eventually(() => expect(controller.status).toBe('success'));
    expect(notices.all()).toMatchObject([{ title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed }]);
    expect(nav.routeNames()).toEqual(['/auth']);
    expect(controller.newsList).toEqual([]);
    expect(controller.status).toBe('success');
  });
});

describe('DashboardController news offline', () => {
  const KEPT_AT = new Date('2026-12-20T09:15:00.000Z');
  const keepNews = (store: MemorySecureStore, value: unknown = [{ id: 3, judul: 'Kept' }]) => new OfflineCopies(store, () => KEPT_AT).keep('news', value);
  const titles = (c: DashboardController) => c.newsList.map((n) => n.judul);

  it('keeps a copy of each loaded first page and shows the loaded one as online', async () => {
    const { controller, store } = setup();
    server.reply({ status: 200, body: { news: [{ id: 1, judul: 'Hot' }] } });
    await controller.getNewsList();
    const kept = await new OfflineCopies(store).read('news', (value) => value);
    expect(kept?.value).toEqual([expect.objectContaining({ id: 1, judul: 'Hot' })]);
    expect(controller.newsOfflineAsOf).toBeUndefined();
  });

  type Case = { url?: string; reply?: { status: number; body: unknown }; kept?: unknown; titles: string[]; offlineAsOf: Date | undefined; notices: number };
  it.each<[string, Case]>([
    ['no answer: the kept page with its time', { url: 'http://127.0.0.1:1/api/news', titles: ['Kept'], offlineAsOf: KEPT_AT, notices: 0 }],
    ['a host name not found: the kept page with its time', { url: 'http://backend.invalid/api/news', titles: ['Kept'], offlineAsOf: KEPT_AT, notices: 0 }],
    ['no answer and a kept copy that is no list: nothing', { url: 'http://127.0.0.1:1/api/news', kept: { judul: 'Kept' }, titles: [], offlineAsOf: undefined, notices: 0 }],
    ['500: the error, not the kept page', { reply: { status: 500, body: { message: 'Server busy' } }, titles: [], offlineAsOf: undefined, notices: 1 }],
    ['200: the loaded page', { reply: { status: 200, body: { news: [{ judul: 'Hot' }] } }, titles: ['Hot'], offlineAsOf: undefined, notices: 0 }],
  ])('with a kept copy, %s', async (_case, c) => {
    const { controller, store } = setup(new FakeDevice(), c.url);
    await keepNews(store, c.kept);
    if (c.reply) server.reply(c.reply);
    await controller.getNewsList();
    expect(titles(controller)).toEqual(c.titles);
    expect(controller.newsOfflineAsOf).toEqual(c.offlineAsOf);
    expect(notices.all()).toHaveLength(c.notices);
    expect(controller.status).toBe('success');
  });

  it('leaves loaded news in place when a later load gets no answer', async () => {
    const { controller, store } = setup(new FakeDevice(), 'http://127.0.0.1:1/api/news');
    controller.setNewsList([NewsModel.fromJson({ judul: 'Fresh' })]);
    await keepNews(store);
    await controller.getNewsList();
    expect(titles(controller)).toEqual(['Fresh']);
    expect(controller.newsOfflineAsOf).toBeUndefined();
  });
});

describe('DashboardController: the Hot News kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: '/api/news',
    copyName: 'news',
    page: (ids) => ({ news: ids.map((id) => ({ id, judul: `News ${id}` })) }),
    label: (id) => `News ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/dashboard'));
      const controller = new DashboardController({
        // The address is read at each request (a getter written inside the spread literal is read once as it compiles for Android).
        userServices: new UserServices(nav, Object.defineProperty({ ...Endpoints }, 'newsUrl', { get: url })),
        localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
        location: new FakeDevice(),
        offlineCopies: copies,
      });
      return {
        load: () => controller.getNewsList(),
        pull: () => controller.getNewsList(),
        scrollToEnd: () => undefined,
        rows: () => controller.newsList.map((n) => n.judul),
        offlineAsOf: () => controller.newsOfflineAsOf,
      };
    },
  });
});
