import { notices } from '../framework/NoticeCenter';
import type { PagingController } from '../framework/PagingController';
import { eventually } from './eventually';
import type { HttpTestServer } from './httpTestServer';

/** One paged list as its controller loads it from the test server. */
export interface PagedListUnderTest {
  pages: PagingController<unknown>;
  /** The path the list asks for, without the page query. */
  path: string;
  /** The answer of a page holding `ids`. */
  page: (ids: number[]) => unknown;
  /** The routes on the stack, bottom first. */
  routes: () => string[];
}

export interface PagingRuleOptions {
  server: HttpTestServer;
  setup: () => PagedListUnderTest;
  /** What the member sees after a 403 on the first page: notices and the routes. */
  forbidden: { notices: { title: string; message: string }[]; routes: string[] };
  /** An unreadable page: `retry` offers to try again, `ends` ends the list there silently. */
  unreadable: 'retry' | 'ends';
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

async function settled(pages: PagingController<unknown>): Promise<void> {
  await eventually(() => expect(pages.status).not.toBe('loading'));
}

/** Scrolls to the last row, page after page, until the list asks for nothing more. */
async function scrollToEnd(pages: PagingController<unknown>): Promise<void> {
  pages.start();
  for (;;) {
    await settled(pages);
    const before = pages.status;
    pages.rowShown(pages.items.length - 1);
    if (pages.status === before) return;
  }
}

const shown = () => notices.all().map(({ title, message }) => ({ title, message }));

/**
 * The paging rule every paged list follows: first key 1, "?page=N" on the
 * address, next key N + 1, the first empty page ends the list, a pull starts
 * again at page 1 and drops answers still on their way.
 */
export function describePagingRule({ server, setup, forbidden, unreadable }: PagingRuleOptions): void {
  const pagesAsked = (path: string) => server.received.map((r) => r.url).filter((url) => url.startsWith(path));

  it('pages 1 and 2 full and page 3 empty: three requests, then no more', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page(range(1, 10)) }, { status: 200, body: list.page(range(11, 10)) }, { status: 200, body: list.page([]) });
    await scrollToEnd(list.pages);
    expect(pagesAsked(list.path)).toEqual([1, 2, 3].map((n) => `${list.path}?page=${n}`));
    expect(list.pages.items).toHaveLength(20);
    expect(list.pages.nextPageKey).toBeNull();
    expect(list.pages.isEmpty).toBe(false);
    expect(server.received.every((r) => r.headers.authorization === 'Bearer tok-1')).toBe(true);
  });

  it('an empty first page: one request and the empty list', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page([]) });
    await scrollToEnd(list.pages);
    expect(pagesAsked(list.path)).toEqual([`${list.path}?page=1`]);
    expect(list.pages.isEmpty).toBe(true);
    expect(shown()).toEqual([]);
  });

  it('a 403 ends the list where it was', async () => {
    const list = setup();
    server.reply({ status: 403, body: { message: 'Token expired' } });
    await scrollToEnd(list.pages);
    expect(list.pages.isEmpty).toBe(true);
    expect(shown()).toEqual(forbidden.notices);
    expect(list.routes()).toEqual(forbidden.routes);
  });

  it('another error answer shows its message and ends the list after the pages loaded', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page(range(1, 10)) }, { status: 500, body: { message: 'Server busy' } });
    await scrollToEnd(list.pages);
    expect(list.pages.items).toHaveLength(10);
    expect(list.pages.nextPageKey).toBeNull();
    expect(shown()).toEqual([{ title: 'Error', message: 'Server busy' }]);
    expect(pagesAsked(list.path)).toHaveLength(2);
  });

  it(
    unreadable === 'retry'
      ? 'an unreadable page keeps the rows and offers to ask for that page again'
      : 'an unreadable page ends the list there without a notice',
    async () => {
      const list = setup();
      server.reply({ status: 200, body: list.page(range(1, 10)) }, { status: 200, raw: '<html>' });
      await scrollToEnd(list.pages);
      expect(list.pages.items).toHaveLength(10);
      expect(shown()).toEqual([]);
      if (unreadable === 'ends') {
        expect(list.pages.nextPageKey).toBeNull();
        return;
      }
      expect(list.pages.isMoreError).toBe(true);
      server.reply({ status: 200, body: list.page([]) });
      list.pages.retry();
      await settled(list.pages);
      expect(pagesAsked(list.path)).toEqual([1, 2, 2].map((n) => `${list.path}?page=${n}`));
      expect(list.pages.nextPageKey).toBeNull();
    },
  );

  it('a record that breaks a reading rule fails its page', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page([1, Number.NaN]) });
    await scrollToEnd(list.pages);
    expect(list.pages.items).toHaveLength(0);
    expect(unreadable === 'retry' ? list.pages.isFirstPageError : list.pages.isEmpty).toBe(true);
  });

  it('a pull while a page loads starts again at page 1, and the late page is dropped', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page(range(1, 10)) }, { status: 200, body: list.page(range(11, 10)), delayMs: 150 });
    list.pages.start();
    await settled(list.pages);
    list.pages.rowShown(9);
    await eventually(() => expect(server.received).toHaveLength(2));
    server.reply({ status: 200, body: list.page(range(101, 3)) });
    list.pages.refresh();
    await settled(list.pages);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(pagesAsked(list.path)).toEqual([1, 2, 1].map((n) => `${list.path}?page=${n}`));
    expect(list.pages.items).toHaveLength(3);
    expect(list.pages.nextPageKey).toBe(2);
  });

  it('a late answer to the first page after a pull does not land in the fresh list', async () => {
    const list = setup();
    server.reply({ status: 200, body: list.page(range(1, 10)), delayMs: 150 }, { status: 200, body: list.page(range(101, 2)) });
    list.pages.start();
    await eventually(() => expect(server.received).toHaveLength(1));
    list.pages.refresh();
    await settled(list.pages);
    expect(list.pages.items).toHaveLength(2);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(list.pages.items).toHaveLength(2);
    expect(list.pages.status).toBe('idle');
  });
}
