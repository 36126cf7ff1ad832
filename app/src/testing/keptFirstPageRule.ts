import { notices } from '../framework/NoticeCenter';
import type { PagingController } from '../framework/PagingController';
import { OfflineCopies, OfflineCopyName } from '../storage/OfflineCopies';
import { eventually } from './eventually';
import type { HttpTestServer, Reply } from './httpTestServer';
import { MemorySecureStore } from './memorySecureStore';

/** One list as its controller loads it, over the offline copies it is given. */
export interface KeptListUnderTest {
  /** Loads the first page (or the whole list) as the screen does when it opens, and waits until it settles. */
  load(): Promise<void>;
  /** Loads it again from the start, as a pull does, and waits until it settles. */
  pull(): Promise<void>;
  /** Scrolls to the last row shown (a list of one page has nothing more to ask for). */
  scrollToEnd(): void;
  /** The rows shown, each by its label. */
  rows(): string[];
  offlineAsOf(): Date | undefined;
}

/** A paged list as the screen drives it: shown, pulled, scrolled. */
export function pagedListUnderTest<T>(pages: PagingController<T>, label: (row: T) => string): KeptListUnderTest {
  const settled = () => eventually(() => expect(pages.status).not.toBe('loading'));
  return {
    load: async () => {
      pages.start();
      await settled();
    },
    pull: async () => {
      pages.refresh();
      await settled();
    },
    scrollToEnd: () => pages.rowShown(pages.items.length - 1),
    rows: () => pages.items.map(label),
    offlineAsOf: () => pages.offlineAsOf,
  };
}

export interface KeptFirstPageRuleOptions {
  server: HttpTestServer;
  /** The path the list asks for, without a page query. */
  path: string;
  /** Where the list keeps its first page. */
  copyName: OfflineCopyName;
  /** An answer of 200 holding the rows `ids`. */
  page: (ids: number[]) => unknown;
  /** The label `rows()` gives the row of `id`. */
  label: (id: number) => string;
  /** A list whose backend address is asked of `url` at each request. */
  setup: (copies: OfflineCopies, url: () => string) => KeptListUnderTest;
}

const KEPT_AT = new Date('2026-12-21T03:04:00.000Z');

/**
 * The first page kept for reading offline: each first page with rows is kept;
 * only a load that got no answer at all, while no rows are shown, shows the
 * kept rows with the time they were kept, until a pull gets an answer.
 */
export function describeKeptFirstPage({ server, path, copyName, page, label, setup }: KeptFirstPageRuleOptions): void {
  const online = () => server.url(path);
  const refused = () => `http://127.0.0.1:1${path}`;
  const labels = (ids: number[]) => ids.map(label);

  /** A list over `store` that has loaded and kept the rows `ids`. */
  async function keptOnce(store: MemorySecureStore, ids: number[]): Promise<void> {
    server.reply({ status: 200, body: page(ids) });
    const list = setup(new OfflineCopies(store, () => KEPT_AT), online);
    await list.load();
    expect(list.rows()).toEqual(labels(ids));
    expect(list.offlineAsOf()).toBeUndefined();
  }

  it('a load that gets no answer shows the kept first page, as of when it was kept, and asks for nothing more', async () => {
    const store = new MemorySecureStore('tok-1');
    await keptOnce(store, [1, 2, 3]);
    let address = refused;
    const list = setup(new OfflineCopies(store), () => address());
    await list.load();
    expect(list.rows()).toEqual(labels([1, 2, 3]));
    expect(list.offlineAsOf()).toEqual(KEPT_AT);
    list.scrollToEnd();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received).toHaveLength(1);
    expect(notices.all()).toEqual([]);

    // A pull that again gets no answer shows the kept rows again.
    await list.pull();
    expect(list.rows()).toEqual(labels([1, 2, 3]));
    expect(list.offlineAsOf()).toEqual(KEPT_AT);

    // A pull that gets an answer shows it, without the banner.
    address = online;
    server.reply({ status: 200, body: page([7]) });
    await list.pull();
    expect(list.rows()).toEqual(labels([7]));
    expect(list.offlineAsOf()).toBeUndefined();
  });

  it('with nothing kept, a load that gets no answer shows no rows', async () => {
    const list = setup(new OfflineCopies(new MemorySecureStore('tok-1')), refused);
    await list.load();
    expect(list.rows()).toEqual([]);
    expect(list.offlineAsOf()).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['a 404', { status: 404, body: { message: 'Not found' } }],
    ['a 500', { status: 500, body: { message: 'Server busy' } }],
    ['an answer that cannot be read', { status: 200, raw: '<html>' }],
  ])('%s is an answer: the kept rows are not shown, and stay kept', async (_case, reply) => {
    const store = new MemorySecureStore('tok-1');
    await keptOnce(store, [1, 2]);
    server.reply(reply);
    const list = setup(new OfflineCopies(store), online);
    await list.load();
    expect(list.rows()).toEqual([]);
    expect(list.offlineAsOf()).toBeUndefined();

    const offline = setup(new OfflineCopies(store), refused);
    await offline.load();
    expect(offline.rows()).toEqual(labels([1, 2]));
  });

  it('an empty first page keeps nothing in place of the rows kept before', async () => {
    const store = new MemorySecureStore('tok-1');
    await keptOnce(store, [1, 2]);
    await keptOnce(store, []);
    const offline = setup(new OfflineCopies(store), refused);
    await offline.load();
    expect(offline.rows()).toEqual(labels([1, 2]));
  });

  it('a first page still on its way at the sign-out keeps nothing', async () => {
    const store = new MemorySecureStore('tok-1');
    server.reply({ status: 200, body: page([1, 2]), delayMs: 150 });
    const list = setup(new OfflineCopies(store), online);
    const loading = list.load();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await new OfflineCopies(store).clearAll();
    await loading;
    expect(list.rows()).toEqual(labels([1, 2]));
    expect(await new OfflineCopies(store).read(copyName, (value) => value)).toBeUndefined();
    expect([...store.values.keys()]).toEqual(['access_token']);
  });
}
