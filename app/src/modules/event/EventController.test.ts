import { dotenv } from '../../config/EnvConfig';
import { Endpoints } from '../../config/endpoints';
import { MemoryNavigator, Navigation } from '../../framework/Navigation';
import { notices } from '../../framework/NoticeCenter';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';
import { eventually } from '../../testing/eventually';
import { HttpTestServer, Reply } from '../../testing/httpTestServer';
import { describeKeptFirstPage } from '../../testing/keptFirstPageRule';
import { MemorySecureStore } from '../../testing/memorySecureStore';
import { colors } from '../../theme/theme';
import { EventController } from './EventController';

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await dotenv.load(async () => 'EVENT_SLIDER_IMAGE_1=http://h/e1.jpg\nEVENT_SLIDER_IMAGE_3=http://h/e3.jpg\n');
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const event = (titleEvent: string, extra: Record<string, unknown> = {}) => ({ idEvent: 1, idUser: '7', titleEvent, lokasiEvent: 'Senayan', ...extra });

/** `null` leaves the token unstored. */
function setup(token: string | null = 'tok-1') {
  const nav = new Navigation(notices);
  nav.attach(new MemoryNavigator('/dashboard'));
  nav.open('/event');
  const controller = new EventController({
    userServices: new UserServices(nav, { ...Endpoints, eventUrl: server.url('/api/events') }),
    localStorageService: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
    offlineCopies: new OfflineCopies(new MemorySecureStore()),
  });
  return { nav, controller };
}

const titles = (c: EventController) => c.eventList.map((e) => e.titleEvent);
const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));

describe('EventController.getEventData', () => {
  it.each<[string, Reply, string[], object[]]>([
    ['200: the events in order, under "news"', { status: 200, body: { news: [event('A'), event('B')] } }, ['A', 'B'], []],
    ['403: an ordinary error, the member stays signed in', { status: 403, body: { message: 'Token revoked' } }, [], [{ title: 'Error', message: 'Token revoked', color: colors.bgRed }]],
    ['500: the answer\'s message', { status: 500, body: { message: 'Server busy' } }, [], [{ title: 'Error', message: 'Server busy', color: colors.bgRed }]],
  ])('%s', async (_case, reply, expected, notes) => {
    const { nav, controller } = setup();
    server.reply(reply);
    await controller.getEventData();
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/events', headers: expect.objectContaining({ authorization: 'Bearer tok-1' }) });
    expect(titles(controller)).toEqual(expected);
    expect(shown()).toEqual(notes);
    expect(nav.routeNames()).toEqual(['/dashboard', '/event']);
    expect(controller.status).toBe('success');
  });

  it.each<[string, Reply]>([
    ['an event whose "idUser" is a number', { status: 200, body: { news: [event('C', { idUser: 7 })] } }],
    ['an answer that is not JSON', { status: 200, raw: 'oops' }],
    ['a 403 without a "message"', { status: 403, body: {} }],
  ])('%s keeps the events shown before', async (_case, reply) => {
    const { nav, controller } = setup();
    server.reply({ status: 200, body: { news: [event('A')] } }, reply);
    await controller.getEventData();
    await controller.getEventData();
    expect(titles(controller)).toEqual(['A']);
    expect(shown()).toEqual([]);
    expect(nav.routeNames()).toEqual(['/dashboard', '/event']);
    expect(controller.status).toBe('success');
  });

  it('reads an event without "lokasiEvent" with an empty place', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [event('A', { lokasiEvent: undefined })] } });
    await controller.getEventData();
    expect(controller.eventList[0]?.lokasiEvent).toBe('');
  });

  it('sends nothing without a stored token and still ends the load', async () => {
    const { controller } = setup(null);
    await controller.getEventData();
    expect(server.received).toHaveLength(0);
    expect(controller.status).toBe('success');
  });

  it('loads on init; the slider leaves out a picture that is not configured', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [event('A')] } });
    controller.onInit();
    await eventually(() => expect(titles(controller)).toEqual(['A']));
    expect(controller.sliderImages).toEqual(['http://h/e1.jpg', 'http://h/e3.jpg']);
  });
});

describe('EventController: the list kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: '/api/events',
    copyName: 'events',
    page: (ids) => ({ news: ids.map((id) => event(`Event ${id}`, { idEvent: id })) }),
    label: (id) => `Event ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/event'));
      const controller = new EventController({
        // The address is read at each request (a getter written inside the spread literal is read once as it compiles for Android).
        userServices: new UserServices(nav, Object.defineProperty({ ...Endpoints }, 'eventUrl', { get: url })),
        localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
        offlineCopies: copies,
      });
      return {
        load: () => controller.getEventData(),
        pull: () => controller.getEventData(),
        scrollToEnd: () => undefined,
        rows: () => titles(controller),
        offlineAsOf: () => controller.offlineAsOf,
      };
    },
  });
});
