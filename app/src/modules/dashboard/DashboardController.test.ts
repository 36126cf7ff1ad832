import { Endpoints } from '../../config/endpoints';
import { dotenv } from '../../config/EnvConfig';
import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import type { Coordinates, LocationAdapter, PlaceDescription } from '../../platform/location';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { eventually } from '../../testing/eventually';
import { HttpTestServer } from '../../testing/httpTestServer';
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

function setup(device = new FakeDevice()) {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  const controller = new DashboardController({
    userServices: new UserServices(nav, { ...Endpoints, newsUrl: server.url('/api/news') }),
    localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
    location: device,
  });
  return { nav, controller, device };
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
