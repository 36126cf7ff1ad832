import { MemoryNavigator, navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { ToldRefusalError } from '../services/http';
import { ItemLinkOpener } from './itemLinkOpener';

type Lists = { news: { id: number }[]; events: { id: number }[] };

/** An opener over fixed lists; the details open as routes with the item's number. */
function opener(lists: Lists) {
  const asked: string[] = [];
  const services = {
    getNewsDataList: async (token: string) => (asked.push(`news ${token}`), lists.news) as never,
    getEventDataList: async (token: string) => (asked.push(`events ${token}`), lists.events) as never,
  };
  const features = async () =>
    ({
      news: { openNewsDetail: (n: { id: number }) => navigation.open('/news/detail', { id: String(n.id) }) },
      event: { openEventDetail: (e: { id: number }) => navigation.open('/event/detail', { id: String(e.id) }) },
    }) as never;
  return { asked, links: new ItemLinkOpener(services, { getAccessToken: async () => 'tok' }, features) };
}

const stack = () => navigation.stack().map((e) => `${e.name}${(e.params as { id?: string } | undefined)?.id ? `#${(e.params as { id: string }).id}` : ''}`);

describe('opening a link to an article or an event', () => {
  beforeEach(() => {
    notices.clear();
    navigation.attach(new MemoryNavigator('/dashboard'));
  });

  it.each<[string, string, string[], string | null]>([
    ['an article in the latest news opens its detail', 'torvik://news/2', ['/dashboard', '/news/detail#2'], null],
    ['an event in the list opens its detail', '/event/5', ['/dashboard', '/event/detail#5'], null],
    ['an article no longer listed opens the list with a notice', 'torvik://news/99', ['/dashboard', '/news'], 'That article is not among the latest news.'],
    ['an event no longer listed opens the list with a notice', 'torvik://event/98', ['/dashboard', '/event'], 'That event is not among the latest events.'],
  ])('%s', async (_case, link, routes, notice) => {
    const { links, asked } = opener({ news: [{ id: 1 }, { id: 2 }], events: [{ id: 5 }] });
    links.receive(link);
    await links.routeChanged('/dashboard');
    expect(stack()).toEqual(routes);
    expect(asked).toEqual([link.includes('news') ? 'news tok' : 'events tok']);
    expect(notices.all().map((n) => n.message)).toEqual(notice ? [notice] : []);
  });

  it('waits while the member is signed out, and opens the link once on the home route', async () => {
    navigation.attach(new MemoryNavigator('/auth'));
    const { links, asked } = opener({ news: [{ id: 3 }], events: [] });
    links.receive('torvik://news/3');
    await links.routeChanged('/auth');
    await links.routeChanged('/auth/login');
    expect(asked).toEqual([]);
    navigation.offAll('/dashboard');
    await links.routeChanged('/dashboard');
    await links.routeChanged('/dashboard');
    expect(stack()).toEqual(['/dashboard', '/news/detail#3']);
    expect(asked).toEqual(['news tok']);
  });

  it('ignores links that point at no article or event', async () => {
    const { links, asked } = opener({ news: [{ id: 1 }], events: [] });
    links.receive('torvik://profile');
    links.receive(null);
    await links.routeChanged('/dashboard');
    expect(asked).toEqual([]);
    expect(stack()).toEqual(['/dashboard']);
  });
});

describe('a link whose list fails to load', () => {
  beforeEach(() => {
    notices.clear();
    navigation.attach(new MemoryNavigator('/dashboard'));
  });

  it.each<[string, Error, string[]]>([
    // The list's own notice told the refusal already.
    ['a refusal the list told', new ToldRefusalError(500), []],
    ['an answer that cannot be read', new Error('The answer could not be read: not JSON'), ['Error', 'Something Error']],
  ])('%s stays on the home screen, told once', async (_case, error, notice) => {
    const failing = { getNewsDataList: async () => Promise.reject(error), getEventDataList: async () => Promise.reject(error) };
    const links = new ItemLinkOpener(failing, { getAccessToken: async () => 'tok' }, async () => ({}) as never);
    links.receive('torvik://news/2');
    await links.routeChanged('/dashboard');
    expect(stack()).toEqual(['/dashboard']);
    expect(notices.all().flatMap((n) => [n.title, n.message])).toEqual(notice);
  });
});
