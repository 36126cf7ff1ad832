import type { KeptFirstPage } from './KeptFirstPage';
import { answerPage, PageAnswer, PagingController } from './PagingController';

/** A paging controller whose page requests wait in `requests` until the test answers them. */
function pagedList(firstPageKey = 1) {
  const pages = new PagingController<string>(firstPageKey);
  const requests: { key: number; answer: PageAnswer<string> }[] = [];
  pages.addPageRequestListener((key, answer) => {
    requests.push({ key, answer });
  });
  const rows = (key: number, n: number) => Array.from({ length: n }, (_, i) => `p${key}-r${i}`);
  return { pages, requests, rows };
}

describe('PagingController', () => {
  it('asks for the first page once when the list is shown', () => {
    const { pages, requests } = pagedList();
    expect(pages.isFirstPageLoading).toBe(true);
    pages.start();
    pages.start();
    expect(requests.map((r) => r.key)).toEqual([1]);
    expect(pages.status).toBe('loading');
  });

  it('starts at the key it was given', () => {
    const { pages, requests } = pagedList(5);
    pages.start();
    expect(requests.map((r) => r.key)).toEqual([5]);
  });

  it.each<[string, number, number, boolean]>([
    ['the third-last of ten rows asks for the next page', 10, 7, true],
    ['the last row asks too', 10, 9, true],
    ['the fourth-last does not', 10, 6, false],
    ['with two rows, the first row asks', 2, 0, true],
    ['with one row, that row asks', 1, 0, true],
  ])('%s', (_case, loaded, shown, asks) => {
    const { pages, requests, rows } = pagedList();
    pages.start();
    requests[0].answer.appendPage(rows(1, loaded), 2);
    pages.rowShown(shown);
    expect(requests.map((r) => r.key)).toEqual(asks ? [1, 2] : [1]);
  });

  it('asks for a page once however often its rows come into view, and not at all after the last page', () => {
    const { pages, requests, rows } = pagedList();
    pages.start();
    requests[0].answer.appendPage(rows(1, 10), 2);
    pages.rowShown(8);
    pages.rowShown(9);
    expect(requests.map((r) => r.key)).toEqual([1, 2]);
    expect(pages.isLoadingMore).toBe(true);
    requests[1].answer.appendLastPage([]);
    pages.rowShown(9);
    expect(requests.map((r) => r.key)).toEqual([1, 2]);
    expect(pages.items).toHaveLength(10);
    expect(pages.nextPageKey).toBeNull();
    expect(pages.isEmpty).toBe(false);
    expect(pages.status).toBe('idle');
  });

  it('appends the rows of each page after those already loaded, in order', () => {
    const { pages, requests } = pagedList();
    pages.start();
    requests[0].answer.appendPage(['a', 'b', 'c'], 2);
    pages.rowShown(2);
    requests[1].answer.appendPage(['d'], 3);
    expect(pages.items).toEqual(['a', 'b', 'c', 'd']);
    expect(pages.nextPageKey).toBe(3);
  });

  it('an empty first page is the empty list', () => {
    const { pages, requests } = pagedList();
    pages.start();
    requests[0].answer.appendLastPage([]);
    expect(pages.isEmpty).toBe(true);
    expect(pages.isFirstPageLoading).toBe(false);
  });

  it('a failed first page offers a retry that asks for the same page again', () => {
    const { pages, requests, rows } = pagedList();
    pages.start();
    requests[0].answer.fail(new Error('unreadable'));
    expect(pages.isFirstPageError).toBe(true);
    expect(pages.isFirstPageLoading).toBe(false);
    pages.rowShown(0);
    pages.start();
    expect(requests).toHaveLength(1);
    pages.retry();
    expect(requests.map((r) => r.key)).toEqual([1, 1]);
    requests[1].answer.appendPage(rows(1, 3), 2);
    expect(pages.items).toHaveLength(3);
    expect(pages.isFirstPageError).toBe(false);
  });

  it('a failed later page keeps the rows and retries that page', () => {
    const { pages, requests, rows } = pagedList();
    pages.start();
    requests[0].answer.appendPage(rows(1, 10), 2);
    pages.rowShown(9);
    requests[1].answer.fail(new Error('timeout'));
    expect(pages.isMoreError).toBe(true);
    expect(pages.items).toHaveLength(10);
    pages.rowShown(9);
    expect(requests).toHaveLength(2);
    pages.retry();
    expect(requests.map((r) => r.key)).toEqual([1, 2, 2]);
  });

  it('a pull while a page loads starts again at the first page and drops the late answer', () => {
    const { pages, requests, rows } = pagedList();
    pages.start();
    requests[0].answer.appendPage(rows(1, 10), 2);
    pages.rowShown(9);
    pages.refresh();
    expect(pages.items).toEqual([]);
    expect(pages.isFirstPageLoading).toBe(true);
    expect(requests.map((r) => r.key)).toEqual([1, 2, 1]);

    expect(requests[1].answer.appendPage(rows(2, 10), 3)).toBe(false);
    expect(requests[1].answer.fail(new Error('late'))).toBe(false);
    expect(pages.items).toEqual([]);
    expect(pages.status).toBe('loading');

    requests[2].answer.appendPage(['fresh'], 2);
    expect(pages.items).toEqual(['fresh']);
  });

  it('a late answer to the first page after a pull does not double the rows', () => {
    const { pages, requests } = pagedList();
    pages.start();
    pages.refresh();
    requests[1].answer.appendPage(['new'], 2);
    requests[0].answer.appendPage(['old'], 2);
    expect(pages.items).toEqual(['new']);
  });

  it('an answer counts once', () => {
    const { pages, requests } = pagedList();
    pages.start();
    expect(requests[0].answer.appendPage(['a'], 2)).toBe(true);
    expect(requests[0].answer.appendPage(['a'], 2)).toBe(false);
    expect(requests[0].answer.fail(new Error('again'))).toBe(false);
    expect(pages.items).toEqual(['a']);
    expect(pages.status).toBe('idle');
  });

  it('a pull after the end was reached asks for the first page again', () => {
    const { pages, requests } = pagedList();
    pages.start();
    requests[0].answer.appendLastPage([]);
    pages.refresh();
    expect(requests.map((r) => r.key)).toEqual([1, 1]);
    expect(pages.isEmpty).toBe(false);
  });

  it.each<[string, () => unknown]>([
    ['throws', () => {
      throw new Error('broken');
    }],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('a listener that %s fails the page instead of the app', async (_case, listener) => {
    const pages = new PagingController<string>();
    pages.addPageRequestListener(listener);
    pages.start();
    await Promise.resolve();
    expect(pages.isFirstPageError).toBe(true);
    expect((pages.error as Error).message).toBe('broken');
  });
});

/** A kept first page in memory; `lost` errors count as a lost connection. */
function keptInMemory(copy?: { value: string[]; keptAt: Date }) {
  const lost = new Error('no answer');
  const kept: { rows: (readonly string[])[]; copy: typeof copy; reads: number } = { rows: [], copy, reads: 0 };
  let release: () => void = () => undefined;
  let reading: Promise<void> = Promise.resolve();
  const store: KeptFirstPage<string> = {
    isLostConnection: (error) => error === lost,
    keep: async (rows) => {
      kept.rows.push(rows);
    },
    read: async () => {
      kept.reads += 1;
      await reading;
      return kept.copy;
    },
  };
  /** Holds the next reads until the returned function is called. */
  const holdReads = () => {
    reading = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  return { kept, store, lost, holdReads };
}

/** A paged list keeping its first page, its requests waiting in `requests`. */
function keptList(copy?: { value: string[]; keptAt: Date }) {
  const memory = keptInMemory(copy);
  const pages = new PagingController<string>(1, memory.store);
  const requests: { key: number; answer: PageAnswer<string> }[] = [];
  pages.addPageRequestListener((key, answer) => {
    requests.push({ key, answer });
  });
  return { pages, requests, ...memory };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const KEPT = { value: ['kept 1', 'kept 2'], keptAt: new Date('2026-12-20T10:00:00.000Z') };

describe('PagingController with a kept first page', () => {
  it('keeps each first page that loads with rows, and no empty one and no later page', async () => {
    const { pages, requests, kept } = keptList();
    pages.start();
    requests[0].answer.appendPage(['a', 'b'], 2);
    pages.rowShown(1);
    requests[1].answer.appendLastPage(['c']);
    pages.refresh();
    requests[2].answer.appendLastPage([]);
    pages.refresh();
    requests[3].answer.appendLastPage(['d']);
    await settle();
    expect(kept.rows).toEqual([['a', 'b'], ['d']]);
  });

  it('a first page without an answer shows the kept rows as a list without further pages', async () => {
    const { pages, requests, lost } = keptList(KEPT);
    pages.start();
    expect(requests[0].answer.fail(lost)).toBe(true);
    // Still the placeholder while the copy is read.
    expect(pages.isFirstPageLoading).toBe(true);
    await settle();
    expect(pages.items).toEqual(['kept 1', 'kept 2']);
    expect(pages.offlineAsOf).toEqual(KEPT.keptAt);
    expect([pages.isFirstPageLoading, pages.isFirstPageError, pages.isEmpty, pages.isLoadingMore]).toEqual([false, false, false, false]);
    pages.rowShown(1);
    pages.retry();
    pages.start();
    expect(requests).toHaveLength(1);
    // The answer was taken: a late one does nothing.
    expect(requests[0].answer.appendPage(['late'], 2)).toBe(false);
    expect(pages.items).toEqual(['kept 1', 'kept 2']);
  });

  it('a pull asks for page 1 again; its rows replace the kept ones and the banner goes', async () => {
    const { pages, requests, lost } = keptList(KEPT);
    pages.start();
    requests[0].answer.fail(lost);
    await settle();
    pages.refresh();
    expect(pages.offlineAsOf).toBeUndefined();
    expect(pages.isFirstPageLoading).toBe(true);
    expect(requests.map((r) => r.key)).toEqual([1, 1]);
    requests[1].answer.appendPage(['fresh'], 2);
    expect(pages.items).toEqual(['fresh']);
    expect(pages.offlineAsOf).toBeUndefined();
    expect(pages.nextPageKey).toBe(2);
  });

  it.each<[string, { value: string[]; keptAt: Date } | undefined, boolean]>([
    ['another failure, with rows kept', KEPT, false],
    ['no answer, with nothing kept', undefined, true],
    ['no answer, with a kept page of no rows', { value: [], keptAt: KEPT.keptAt }, true],
  ])('%s: the first page offers a retry', async (_case, copy, lostConnection) => {
    const { pages, requests, lost } = keptList(copy);
    pages.start();
    const error = lostConnection ? lost : new Error('unreadable');
    requests[0].answer.fail(error);
    await settle();
    expect(pages.isFirstPageError).toBe(true);
    expect(pages.error).toBe(error);
    expect(pages.offlineAsOf).toBeUndefined();
  });

  it('a kept copy that cannot be read leaves the first page failed', async () => {
    const { pages, requests, lost, store } = keptList(KEPT);
    store.read = () => Promise.reject(new Error('sealed store unavailable'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    pages.start();
    requests[0].answer.fail(lost);
    await settle();
    expect(pages.isFirstPageError).toBe(true);
    jest.restoreAllMocks();
  });

  it('a later page without an answer keeps the rows and offers a retry under them', async () => {
    const { pages, requests, lost, kept } = keptList(KEPT);
    pages.start();
    requests[0].answer.appendPage(['a', 'b'], 2);
    pages.rowShown(1);
    requests[1].answer.fail(lost);
    await settle();
    expect(pages.isMoreError).toBe(true);
    expect(pages.items).toEqual(['a', 'b']);
    expect(pages.offlineAsOf).toBeUndefined();
    expect(kept.reads).toBe(0);
  });

  it('a pull while the copy is read drops the copy', async () => {
    const { pages, requests, lost, holdReads } = keptList(KEPT);
    const release = holdReads();
    pages.start();
    requests[0].answer.fail(lost);
    pages.refresh();
    requests[1].answer.appendPage(['fresh'], 2);
    release();
    await settle();
    expect(pages.items).toEqual(['fresh']);
    expect(pages.offlineAsOf).toBeUndefined();
  });
});

describe('answerPage', () => {
  /** A list whose pages come from `load`, read through the one answer rule. */
  function listLoadedBy(load: (key: number) => Promise<readonly string[]>) {
    const pages = new PagingController<string>(1);
    const asked: number[] = [];
    pages.addPageRequestListener((key, answer) => {
      asked.push(key);
      return answerPage('rows', key, answer, () => load(key));
    });
    return { pages, asked };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, (key: number) => Promise<readonly string[]>, { items: string[]; next: number | null; status: string }]>([
    ['a page with rows is followed by the next key', async (key) => [`p${key}`], { items: ['p1'], next: 2, status: 'idle' }],
    ['an empty page is the last', async () => [], { items: [], next: null, status: 'idle' }],
    ['a load that throws fails the page', async () => { throw new Error('down'); }, { items: [], next: 1, status: 'error' }],
  ])('%s', async (_case, load, expected) => {
    const { pages } = listLoadedBy(load);
    pages.start();
    await settle();
    expect({ items: pages.items, next: pages.nextPageKey, status: pages.status }).toEqual(expected);
  });

  it('asks for the page after the last one with rows, and stops at an empty one', async () => {
    const { pages, asked } = listLoadedBy(async (key) => (key < 3 ? [`p${key}`] : []));
    pages.start();
    await settle();
    pages.rowShown(0);
    await settle();
    pages.rowShown(1);
    await settle();
    pages.rowShown(1);
    expect(asked).toEqual([1, 2, 3]);
    expect(pages.items).toEqual(['p1', 'p2']);
    expect(pages.nextPageKey).toBeNull();
  });
});
