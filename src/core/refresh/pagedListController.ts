import { Observable } from '@/core/common/observable';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { PagedListStatus } from './pagedListIndicator';

/** One loaded page: its rows, and the key of the page after it, or null when it is the last. */
export interface LoadedPage<K, T> {
  readonly rows: readonly T[];
  readonly next: K | null;
}

/** Loads the page of one key; a rejection is the list's error state. */
export type PageLoader<K, T> = (key: K) => Promise<LoadedPage<K, T>>;

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** What the list's end shows (`pagedListIndicator`); null while more can be loaded. */
  readonly status: PagedListStatus | null;
}

/**
 * The page a paged list shows when `rows` came for page `pageNum` of `pageSize`: a full page
 * is followed by page `pageNum + 1`, a shorter one is the last.
 */
export const numberedPage = <T>(
  rows: readonly T[],
  pageNum: number,
  pageSize: number,
): LoadedPage<number, T> => ({
  rows,
  next: rows.length >= pageSize ? pageNum + 1 : null,
});

/**
 * One paged list: the rows loaded so far and where the list stands, page by page from the first
 * key. Only the latest load counts: a refresh (or a new loader) drops whatever an earlier load
 * brings back. Nothing it returns rejects; a failed page becomes the error status.
 */
export class PagedListController<K, T> extends Observable<PagedListState<T>> {
  /** The next page's key; null after the last page. */
  private nextKey: K | null;
  private running: Promise<void> | null = null;
  private failed = false;
  /** Counts the refreshes; a load of an older one is stale. */
  private generation = 0;

  constructor(
    private readonly firstKey: K,
    private loader: PageLoader<K, T>,
  ) {
    super({ items: [], status: 'firstPageLoading' });
    this.nextKey = firstKey;
  }

  /** Whether another page can be asked for now (the list's end is not reached, nothing failed). */
  get hasMore(): boolean {
    return this.nextKey !== null && !this.failed;
  }

  /**
   * Loads the next page, or tries a failed page again; while a page loads it returns that load.
   * Settles when the page is in or has failed.
   */
  readonly loadMore = (): Promise<void> => {
    if (this.running) return this.running;
    const key = this.nextKey;
    if (key === null) return Promise.resolve();
    const generation = this.generation;
    const first = this.getSnapshot().items.length === 0 && key === this.firstKey;
    this.failed = false;
    this.show(first ? 'firstPageLoading' : 'newPageLoading');
    const load = this.loadPage(key, generation, first);
    this.running = load;
    void load.finally(() => {
      if (this.running === load) this.running = null;
    });
    return load;
  };

  /**
   * Clears the list and loads the first page again, with `loader` from now on when given.
   * Settles when the first page is in or has failed.
   */
  refresh(loader?: PageLoader<K, T>): Promise<void> {
    if (loader) this.loader = loader;
    this.generation += 1;
    this.running = null;
    this.nextKey = this.firstKey;
    this.failed = false;
    this.publish({ items: [], status: 'firstPageLoading' });
    return this.loadMore();
  }

  private async loadPage(key: K, generation: number, first: boolean): Promise<void> {
    let page: LoadedPage<K, T>;
    try {
      page = await this.loader(key);
    } catch (error) {
      if (generation !== this.generation) return;
      LogUtil.e(`page load failed: ${describeError(error)}`);
      this.failed = true;
      this.show(first ? 'firstPageError' : 'newPageError');
      return;
    }
    if (generation !== this.generation) return;
    const items = [...this.getSnapshot().items, ...page.rows];
    this.nextKey = page.next;
    const status = page.next !== null ? null : items.length === 0 ? 'noItemsFound' : 'noMoreItems';
    this.publish({ items, status });
  }

  private show(status: PagedListStatus) {
    const { items } = this.getSnapshot();
    this.publish({ items, status });
  }
}

/** What a view of the list reads and calls; the page key stays the list owner's. */
export type PagedListView<T> = Pick<
  PagedListController<unknown, T>,
  'subscribe' | 'getSnapshot' | 'loadMore' | 'hasMore'
> & {
  /** Loads the list again from its first page; a first page that failed offers it as "重新加载". */
  refresh?: () => Promise<void> | void;
};
