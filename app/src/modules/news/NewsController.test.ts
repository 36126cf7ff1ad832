import { dotenv } from '../../config/EnvConfig';
import type { AnyRouteName } from '../../config/routeNames';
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
import { NewsController } from './NewsController';

const server = new HttpTestServer();
beforeAll(async () => {
  await server.start();
  await dotenv.load(
    async () => 'NEWS_SLIDER_IMAGE_1=http://h/s1.jpg\nNEWS_SLIDER_IMAGE_2=http://h/s2.jpg\nNEWS_SLIDER_IMAGE_3=http://h/s3.jpg\n',
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const article = (judul: string, extra: Record<string, unknown> = {}) => ({ id: 1, judul, kategori: 'Touring', created_at: '2025-03-08T09:30:00Z', ...extra });

/** `null` leaves the token unstored or the address unconfigured. */
function setup({ token = 'tok-1', url = server.url('/api/news') }: { token?: string | null; url?: string | null } = {}) {
  const stack = new MemoryNavigator('/dashboard');
  const nav = new Navigation(notices);
  nav.attach(stack);
  nav.open('/news');
  const controller = new NewsController({
    userServices: new UserServices(nav, { ...Endpoints, newsUrl: url ?? undefined }),
    localStorageService: new LocalStorageService(new MemorySecureStore(token ?? undefined)),
    offlineCopies: new OfflineCopies(new MemorySecureStore()),
  });
  return { nav, controller };
}

const titles = (c: NewsController) => c.newsList.map((n) => n.judul);
const shown = () => notices.all().map(({ title, message, color }) => ({ title, message, color }));

describe('NewsController.getNewsList', () => {
  type Case = { reply: Reply; titles: string[]; notices: object[]; routes: AnyRouteName[] };
  const cases: [string, Case][] = [
    ['200: the articles in order', { reply: { status: 200, body: { news: [article('A'), article('B')] } }, titles: ['A', 'B'], notices: [], routes: ['/dashboard', '/news'] }],
    ['200 with no articles', { reply: { status: 200, body: { news: [] } }, titles: [], notices: [], routes: ['/dashboard', '/news'] }],
    [
      '403: sign in again, the whole stack becomes the welcome screen',
      { reply: { status: 403, body: { message: 'Token revoked' } }, titles: [], notices: [{ title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed }], routes: ['/auth'] },
    ],
    [
      '403 without a readable body still signs the member out',
      { reply: { status: 403, raw: 'Forbidden' }, titles: [], notices: [{ title: 'Unauthenticated', message: 'Please Login Again', color: colors.bgRed }], routes: ['/auth'] },
    ],
    [
      '500: the answer\'s message',
      { reply: { status: 500, body: { message: 'Server busy' } }, titles: [], notices: [{ title: 'Error', message: 'Server busy', color: colors.bgRed }], routes: ['/dashboard', '/news'] },
    ],
    ['401 is an error like any other', { reply: { status: 401, body: { message: 'Nope' } }, titles: [], notices: [{ title: 'Error', message: 'Nope', color: colors.bgRed }], routes: ['/dashboard', '/news'] }],
  ];

  it.each(cases)('%s', async (_case, c) => {
    const { nav, controller } = setup();
    server.reply(c.reply);
    await controller.getNewsList();
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/news', headers: expect.objectContaining({ authorization: 'Bearer tok-1' }) });
    expect(titles(controller)).toEqual(c.titles);
    expect(shown()).toEqual(c.notices);
    expect(nav.routeNames()).toEqual(c.routes);
    expect(controller.status).toBe('success');
  });

  it.each<[string, Reply]>([
    ['an article whose "id" is the text "7"', { status: 200, body: { news: [article('C'), article('D', { id: '7' })] } }],
    ['a "news" that is no list', { status: 200, body: { news: { data: [] } } }],
    ['an answer that is not JSON', { status: 200, raw: '<html>' }],
    ['an error without a "message"', { status: 500, body: { error: 'x' } }],
  ])('%s keeps the articles shown before, without a notice', async (_case, reply) => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [article('A')] } }, reply);
    await controller.getNewsList();
    await controller.getNewsList();
    expect(titles(controller)).toEqual(['A']);
    expect(shown()).toEqual([]);
    expect(controller.status).toBe('success');
  });

  it('fails the whole first list on one wrong record: nothing is shown', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [article('A'), article('B', { id: '7' })] } });
    await controller.getNewsList();
    expect(titles(controller)).toEqual([]);
  });

  it.each([
    ['no stored token', { token: null }],
    ['no configured address', { url: null }],
    ['a refused connection', { url: 'http://127.0.0.1:1/api/news' }],
  ])('with %s nothing is sent and the load still ends', async (_case, options) => {
    const { controller } = setup(options);
    await controller.getNewsList();
    expect(server.received).toHaveLength(0);
    expect(titles(controller)).toEqual([]);
    expect(controller.status).toBe('success');
  });

  it('is loading while the request runs', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [article('A')] }, delayMs: 100 });
    const load = controller.getNewsList();
    await eventually(() => expect(server.received).toHaveLength(1));
    expect(controller.status).toBe('loading');
    await load;
    expect(controller.status).toBe('success');
  });

  it('lets the answer that comes last decide, as when pulling during a load', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [article('slow')] }, delayMs: 300 }, { status: 200, body: { news: [article('quick')] } });
    const slow = controller.getNewsList();
    await eventually(() => expect(server.received).toHaveLength(1));
    await controller.getNewsList();
    expect(titles(controller)).toEqual(['quick']);
    await slow;
    expect(titles(controller)).toEqual(['slow']);
  });
});

describe('NewsController: the list kept for reading offline', () => {
  describeKeptFirstPage({
    server,
    path: '/api/news',
    copyName: 'news',
    page: (ids) => ({ news: ids.map((id) => article(`News ${id}`, { id })) }),
    label: (id) => `News ${id}`,
    setup: (copies, url) => {
      const nav = new Navigation(notices);
      nav.attach(new MemoryNavigator('/news'));
      const controller = new NewsController({
        // The address is read at each request (a getter written inside the spread literal is read once as it compiles for Android).
        userServices: new UserServices(nav, Object.defineProperty({ ...Endpoints }, 'newsUrl', { get: url })),
        localStorageService: new LocalStorageService(new MemorySecureStore('tok-1')),
        offlineCopies: copies,
      });
      return {
        load: () => controller.getNewsList(),
        pull: () => controller.getNewsList(),
        scrollToEnd: () => undefined,
        rows: () => titles(controller),
        offlineAsOf: () => controller.offlineAsOf,
      };
    },
  });
});

describe('NewsController lifecycle', () => {
  it('starts loading on init and keeps the slider page it is told', async () => {
    const { controller } = setup();
    server.reply({ status: 200, body: { news: [article('A')] }, delayMs: 100 });
    controller.onInit();
    await eventually(() => expect(server.received).toHaveLength(1));
    expect(controller.status).toBe('loading');
    controller.setPageSlider(2);
    await eventually(() => expect(titles(controller)).toEqual(['A']));
    expect(controller.sliderPage).toBe(2);
    expect(controller.sliderImages).toEqual(['http://h/s1.jpg', 'http://h/s2.jpg', 'http://h/s3.jpg']);
  });
});
