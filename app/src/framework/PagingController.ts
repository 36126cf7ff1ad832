import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { debugLog, errorText } from './debugLog';
import { KeptFirstPage, keepFirstPage, keptRowsFor, ShownRows } from './KeptFirstPage';

/**
 * The answer to one page request. Only the answer to the request in flight
 * counts: once the list was reset, or the request was answered, every call is
 * ignored (and gives false), so a late answer never lands in a fresh list.
 */
export interface PageAnswer<T> {
  /** Appends the rows and remembers the key of the page after them. */
  appendPage(items: readonly T[], nextPageKey: number): boolean;
  /** Appends the rows as the last page: no further page is asked for. */
  appendLastPage(items: readonly T[]): boolean;
  /**
   * The page could not be loaded: the list offers to try again. A first page
   * that got no answer from the backend shows the kept first page instead,
   * when the list keeps one and a copy is there.
   */
  fail(error: unknown): boolean;
}

/** Asked for a page: loads page `pageKey` and answers through `answer`. */
export type PageRequestListener<T> = (pageKey: number, answer: PageAnswer<T>) => unknown;

/**
 * Loads page `pageKey` of the `what` list and answers with it: a page with
 * rows is followed by page `pageKey + 1`, an empty one is the last; anything
 * thrown while loading is logged and fails the page, which offers a retry.
 */
export async function answerPage<T>(what: string, pageKey: number, answer: PageAnswer<T>, load: () => Promise<readonly T[]>): Promise<void> {
  try {
    const rows = await load();
    if (rows.length === 0) answer.appendLastPage(rows);
    else answer.appendPage(rows, pageKey + 1);
  } catch (error) {
    debugLog(`Page ${pageKey} of the ${what} could not be loaded: ${errorText(error)}`);
    answer.fail(error);
  }
}

/** Whether a page request is in flight, or the last one failed. */
export type PagingStatus = 'idle' | 'loading' | 'error';

/** How many rows before the end the next page is asked for. */
export const NEXT_PAGE_THRESHOLD = 3;

/**
 * The state of a list loaded page by page: the rows so far, the key of the
 * next page (none once the last page is known) and the one listener that
 * loads a page. Pages are keyed by whole numbers from `firstPageKey`.
 *
 * Given a `kept` first page, the list keeps each first page that loads with
 * rows; when the first page then gets no answer from the backend while no
 * rows are shown, the kept rows are shown instead (with `offlineAsOf`), as a
 * list without further pages, until a pull loads it again.
 */
export class PagingController<T> {
  items: readonly T[] = [];
  /** The key of the page to ask for next; null once the last page is in. */
  nextPageKey: number | null;
  /** Whether a page has been appended since the list was (re)started. */
  hasPages = false;
  status: PagingStatus = 'idle';
  error: unknown = undefined;
  /** When the rows shown are the kept first page, shown for want of a connection: when it was kept. */
  offlineAsOf: Date | undefined = undefined;
  private listener: PageRequestListener<T> | null = null;
  /** Identifies the request in flight; a reset or an answer moves it on. */
  private requestId = 0;

  constructor(
    readonly firstPageKey = 1,
    private readonly kept?: KeptFirstPage<T>,
  ) {
    this.nextPageKey = firstPageKey;
    makeObservable<PagingController<T>, 'requestPage' | 'answered' | 'showKept'>(this, {
      items: observableRef,
      nextPageKey: observable,
      hasPages: observable,
      status: observable,
      error: observableRef,
      offlineAsOf: observableRef,
      isFirstPageLoading: computed,
      isFirstPageError: computed,
      isEmpty: computed,
      isLoadingMore: computed,
      isMoreError: computed,
      refresh: action,
      requestPage: action,
      answered: action,
      showKept: action,
    });
  }

  /** Sets the one listener asked for pages (a later one takes its place). */
  addPageRequestListener(listener: PageRequestListener<T>): void {
    this.listener = listener;
  }

  /** Nothing shown yet and the first page is on its way (or not asked for yet). */
  get isFirstPageLoading(): boolean {
    return !this.hasPages && this.status !== 'error';
  }

  get isFirstPageError(): boolean {
    return !this.hasPages && this.status === 'error';
  }

  /** The first page came back empty. */
  get isEmpty(): boolean {
    return this.hasPages && this.items.length === 0 && this.nextPageKey === null;
  }

  get isLoadingMore(): boolean {
    return this.hasPages && this.status === 'loading';
  }

  get isMoreError(): boolean {
    return this.hasPages && this.status === 'error';
  }

  /** The list is shown: asks for the first page unless it has pages or is loading one. */
  start(): void {
    if (!this.hasPages && this.status === 'idle') this.requestPage(this.firstPageKey);
  }

  /**
   * Row `index` came into view. From the third-last row on (the first row
   * when fewer are loaded) the next page is asked for, once.
   */
  rowShown(index: number): void {
    if (!this.hasPages || this.status !== 'idle' || this.nextPageKey === null) return;
    if (index >= Math.max(0, this.items.length - NEXT_PAGE_THRESHOLD)) this.requestPage(this.nextPageKey);
  }

  /** Asks again for the page whose request failed. */
  retry(): void {
    if (this.status === 'error' && this.nextPageKey !== null) this.requestPage(this.nextPageKey);
  }

  /** Drops every row and asks for the first page again; an answer still on its way is dropped too. */
  refresh(): void {
    this.requestId += 1;
    this.items = [];
    this.hasPages = false;
    this.nextPageKey = this.firstPageKey;
    this.status = 'idle';
    this.error = undefined;
    this.offlineAsOf = undefined;
    this.requestPage(this.firstPageKey);
  }

  private requestPage(pageKey: number): void {
    const listener = this.listener;
    if (!listener) return;
    const id = ++this.requestId;
    this.status = 'loading';
    this.error = undefined;
    const kept = !this.hasPages ? this.kept : undefined;
    const current = () => this.requestId === id && this.status === 'loading';
    const loaded = (items: readonly T[], nextPageKey: number | null) => {
      if (!current()) return false;
      this.answered(items, nextPageKey, undefined);
      if (kept) void keepFirstPage(kept, items);
      return true;
    };
    const answer: PageAnswer<T> = {
      appendPage: (items, nextPageKey) => loaded(items, nextPageKey),
      appendLastPage: (items) => loaded(items, null),
      fail: (error) => {
        if (!current()) return false;
        if (kept?.isLostConnection(error)) this.failFirstPage(kept, error);
        else this.answered(null, this.nextPageKey, error);
        return true;
      },
    };
    // A listener that throws instead of answering fails the page, not the app.
    try {
      const pending = listener(pageKey, answer);
      if (pending instanceof Promise) pending.catch((error: unknown) => answer.fail(error));
    } catch (error) {
      answer.fail(error);
    }
  }

  /**
   * The first page got no answer: while the kept copy is read the list stays
   * loading; then it shows the kept rows, or without a copy the failure. A
   * pull meanwhile drops the outcome.
   */
  private failFirstPage(kept: KeptFirstPage<T>, error: unknown): void {
    const waiting = ++this.requestId;
    void keptRowsFor(kept, error).then((shown) => {
      if (this.requestId !== waiting) return;
      if (shown) this.showKept(shown);
      else this.answered(null, this.nextPageKey, error);
    });
  }

  private showKept({ rows, offlineAsOf }: ShownRows<T>): void {
    this.requestId += 1;
    this.items = rows;
    this.hasPages = true;
    this.nextPageKey = null;
    this.status = 'idle';
    this.error = undefined;
    this.offlineAsOf = offlineAsOf;
  }

  private answered(items: readonly T[] | null, nextPageKey: number | null, error: unknown): true {
    this.requestId += 1;
    if (items === null) {
      this.status = 'error';
      this.error = error;
      return true;
    }
    this.items = items.length === 0 ? this.items : [...this.items, ...items];
    this.hasPages = true;
    this.nextPageKey = nextPageKey;
    this.status = 'idle';
    return true;
  }
}
