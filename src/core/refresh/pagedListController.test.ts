/*
 * Drives the paged list through loading, failing, retrying and refreshing, with each page answered
 * by hand so that a test decides which load settles first. Loads are numbered in the order they
 * were asked, which lets an old load answer after a newer one has started. The checks compare the
 * published snapshot and the keys the loader received.
 */
import { describe, expect, it } from 'vitest';
import { captureErrors } from '@/test/log';
import { type LoadedPage, numberedPage, PagedListController } from './pagedListController';

/** A loader whose pages the test answers one by one, keys in the order asked. */
function scripted<T>() {
  const asked: { key: number; resolve: (page: LoadedPage<number, T>) => void; reject: (e: Error) => void }[] =
    [];
  const loader = (key: number) =>
    new Promise<LoadedPage<number, T>>((resolve, reject) => asked.push({ key, resolve, reject }));
  // Throws when the load was never asked for, so a missing request fails here with its number and
  // not later as a hanging await.
  const answer = (i: number) => {
    const call = asked[i];
    if (!call) throw new Error(`no load ${i}`);
    return call;
  };
  return { asked, loader, answer };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`);

describe('numberedPage', () => {
  // With a page size of 20, the 20 and 21 row cases for page 3 lead to page 4, while 19 rows end
  // the list.
  it.each([
    ['a full page', 20, 3, 4],
    ['more than a page', 21, 3, 4],
    ['a short page', 19, 3, null],
    ['no rows', 0, 1, null],
  ])('%s', (_what, count, pageNum, next) => {
    expect(numberedPage(rows(0, count), pageNum, 20).next).toBe(next);
  });
});

describe('PagedListController', () => {
  it('loads from the first key, follows the next keys and ends on the last page', async () => {
    const { asked, loader, answer } = scripted<string>();
    const list = new PagedListController(1, loader);
    expect(list.getSnapshot()).toEqual({ items: [], status: 'firstPageLoading' });

    const first = list.loadMore();
    // The same promise comes back while a page is loading, so a second call cannot ask for the
    // page twice.
    expect(list.loadMore()).toBe(first);
    answer(0).resolve({ rows: rows(0, 2), next: 2 });
    // The controller attached its own reaction to this promise first, so the running load is
    // already cleared when the await continues and the next loadMore starts a new one.
    await first;
    expect(list.getSnapshot()).toEqual({ items: ['r0', 'r1'], status: null });
    expect(list.hasMore).toBe(true);

    const second = list.loadMore();
    expect(list.getSnapshot().status).toBe('newPageLoading');
    answer(1).resolve({ rows: rows(2, 1), next: null });
    await second;
    expect(list.getSnapshot()).toEqual({ items: ['r0', 'r1', 'r2'], status: 'noMoreItems' });
    expect(list.hasMore).toBe(false);
    // The next key is null by now, so this resolves without calling the loader; the keys below
    // stay at two.
    await list.loadMore();
    expect(asked.map((a) => a.key)).toEqual([1, 2]);
  });

  it('an empty first page shows no items', async () => {
    const list = new PagedListController(1, () => Promise.resolve({ rows: [], next: null }));
    await list.loadMore();
    // A last page gives this status only when the list is still empty; with rows it would be
    // noMoreItems.
    expect(list.getSnapshot()).toEqual({ items: [], status: 'noItemsFound' });
  });

  it('a failed page is the error status, keeps the rows and is asked for again', async () => {
    const errors = captureErrors();
    const { asked, loader, answer } = scripted<string>();
    const list = new PagedListController(1, loader);
    const first = list.loadMore();
    answer(0).reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(list.getSnapshot()).toEqual({ items: [], status: 'firstPageError' });
    // The failure alone turns this off, as the next key is still 1. loadMore does not consult
    // hasMore, which is why the retry below goes through.
    expect(list.hasMore).toBe(false);

    const retried = list.loadMore();
    answer(1).resolve({ rows: rows(0, 1), next: 2 });
    await retried;
    const next = list.loadMore();
    answer(2).reject(new Error('offline'));
    await next;
    expect(list.getSnapshot()).toEqual({ items: ['r0'], status: 'newPageError' });
    // A failure leaves the next key alone, so key 1 is asked twice before key 2.
    expect(asked.map((a) => a.key)).toEqual([1, 1, 2]);
    expect(errors.lines.join('\n')).toContain('offline');
  });

  it('a refresh during a load clears the list and the old load appends nothing', async () => {
    const { asked, loader, answer } = scripted<string>();
    const list = new PagedListController(1, loader);
    const first = list.loadMore();
    answer(0).resolve({ rows: rows(0, 2), next: 2 });
    await first;
    const stale = list.loadMore();

    const other = scripted<string>();
    // The refresh forgets the running load, so it asks the new loader for key 1 at once and does
    // not wait for the stale page.
    const refreshed = list.refresh(other.loader);
    expect(list.getSnapshot()).toEqual({ items: [], status: 'firstPageLoading' });
    // This load began under generation 0 and the list is now at 1, so both its row and its null
    // next key are dropped.
    answer(1).resolve({ rows: ['stale'], next: null });
    await stale;
    expect(list.getSnapshot().items).toEqual([]);

    other.answer(0).resolve({ rows: ['fresh'], next: null });
    await refreshed;
    expect(list.getSnapshot()).toEqual({ items: ['fresh'], status: 'noMoreItems' });
    expect([asked.length, other.asked.map((a) => a.key)]).toEqual([2, [1]]);
  });

  it("a refresh whose first page fails settles and shows the error; an older load's failure is dropped", async () => {
    captureErrors();
    const { loader, answer } = scripted<string>();
    const list = new PagedListController(1, loader);
    const old = list.loadMore();
    // Load 0 is the old one, load 1 belongs to this refresh and load 2 to the refresh further
    // down.
    const refreshed = list.refresh();
    answer(1).reject(new Error('offline'));
    await expect(refreshed).resolves.toBeUndefined();
    expect(list.getSnapshot().status).toBe('firstPageError');

    const again = list.refresh();
    // Were this late failure not dropped, it would put an error over the refresh that is still
    // loading.
    answer(0).reject(new Error('late'));
    await old;
    expect(list.getSnapshot().status).toBe('firstPageLoading');
    answer(2).resolve({ rows: ['r'], next: null });
    await again;
    expect(list.getSnapshot()).toEqual({ items: ['r'], status: 'noMoreItems' });
  });
});
