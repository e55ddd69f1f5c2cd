/*
 * Checks the views a paged list shows in place of its rows or below them, then `PagedList` itself:
 * loading, retrying, mounting only nearby rows, and their pictures. The tests of many rows run on
 * a screen made of stubs: `layOut` answers the measuring calls, `screenOf500` adds a scrolling
 * box, and `scrollTo` moves it and fires the event. The stubs must be in place before the list is
 * rendered, and are restored after each test. Clocks are real here, so later content is awaited
 * with `findBy` queries or `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageLoader, setImageLoader } from '@/feature/shared/image/cache/imageLoader';
import { MemoryImageCache } from '@/feature/shared/image/cache/memoryImageCache';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { FakeImageFetch } from '@/plugins/image_fetch/web';
import { stubObjectUrls } from '@/test/imageCache';
import { captureErrors } from '@/test/log';
import { EmptyWidget, LoadFailedWidget, NoItemsFoundIndicator } from './EmptyWidget';
import { NewPageProgressIndicator } from './NewPageProgressIndicator';
import { NoMoreItemsIndicator } from './NoMoreItemsIndicator';
import { PagedList } from './PagedList';
import { PagedListController } from './pagedListController';
import { type PagedListStatus, pagedListIndicator } from './pagedListIndicator';
import { RefreshLoadingIndicator } from './RefreshLoadingIndicator';

const base = import.meta.env.BASE_URL;
/**
 * The cast only satisfies the type: without a picture the result is still null.
 */
const image = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

describe('EmptyWidget', () => {
  it.each([
    ['defaults', <EmptyWidget key="a" />, 'assets/images/home/icon_home_empty.png', '暂无数据'],
    [
      'the empty list',
      <NoItemsFoundIndicator key="b" />,
      'assets/images/home/icon_home_empty.png',
      '暂无数据',
    ],
    [
      'a search page',
      <EmptyWidget key="c" image="assets/images/search/icon_search_empty.png" text="没有搜到哦～" />,
      'assets/images/search/icon_search_empty.png',
      '没有搜到哦～',
    ],
  ])('%s: the picture and the text', (_, element, path, text) => {
    const { container } = render(element);
    expect(image(container).getAttribute('src')).toBe(base + path);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('a picture that fails to load is hidden; the text stays', () => {
    const { container } = render(<EmptyWidget image="assets/images/missing.png" />);
    // Fired by hand, as no picture is loaded here. The `img` has to stay in the document, hidden,
    // because the next assertion needs an element.
    fireEvent.error(image(container));
    expect(image(container)).not.toBeVisible();
    expect(screen.getByText('暂无数据')).toBeVisible();
  });
});

describe('LoadFailedWidget', () => {
  it('says the load failed and loads again on "重新加载"', () => {
    let reloads = 0;
    const { container } = render(<LoadFailedWidget onReload={() => reloads++} />);
    expect(screen.getByText('加载失败')).toBeVisible();
    expect(image(container)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reloads).toBe(1);
  });

  it('under a list already shown it goes without the picture', () => {
    const { container } = render(<LoadFailedWidget onReload={() => {}} image={null} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
  });
});

describe('list-end indicators', () => {
  it('NoMoreItemsIndicator: the end text', () => {
    render(<NoMoreItemsIndicator />);
    expect(screen.getByText('已经到底了')).toBeVisible();
  });

  it('NewPageProgressIndicator: the spinner with its text', () => {
    const { container } = render(<NewPageProgressIndicator />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(screen.getByText('正在加载')).toBeInTheDocument();
  });
});

describe('pagedListIndicator', () => {
  // Given the status alone, a failed first page reads like an empty list; the view that offers
  // "重新加载" for it is tested under `PagedList`.
  it.each<[PagedListStatus, string]>([
    ['firstPageLoading', '正在加载'],
    ['firstPageError', '暂无数据'],
    ['newPageError', '加载失败'],
    ['newPageLoading', '正在加载'],
    ['noItemsFound', '暂无数据'],
    ['noMoreItems', '已经到底了'],
  ])('%s shows "%s"', (status, text) => {
    render(pagedListIndicator(status));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('distinguishes the first-page spinner from the next-page box', () => {
    const first = render(pagedListIndicator('firstPageLoading'));
    // The first-page spinner is the root of what is rendered, while the next-page one sits inside
    // a box of its own.
    expect(screen.getByRole('status').parentElement).toBe(first.container);
    // Both spinners have the role `status`, so the first must go before `getByRole` can find a
    // single one.
    first.unmount();
    const next = render(pagedListIndicator('newPageLoading'));
    expect(screen.getByRole('status').parentElement).not.toBe(next.container);
  });
});

describe('PagedList', () => {
  it('offers "重新加载" when its first page fails, loading again from the first page', async () => {
    captureErrors();
    let failing = true;
    const asked: number[] = [];
    // The first argument is the key of the first page; `next` names the page after, and null ends
    // the list. `failing` is read on each call, so clearing it before the click lets the retry
    // succeed.
    const list = new PagedListController(1, async (page: number) => {
      asked.push(page);
      if (failing) throw new Error('lost');
      return { rows: [`第${page}条`], next: null };
    });
    render(<PagedList controller={list} renderItem={(row) => <p key={row}>{row}</p>} />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    failing = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('第1条')).toBeInTheDocument();
    expect(asked).toEqual([1, 1]);
  });

  it('tells a failed later page under the rows shown and asks for that page again', async () => {
    const errors = captureErrors();
    let failing = true;
    const asked: number[] = [];
    const list = new PagedListController(1, async (page: number) => {
      asked.push(page);
      if (page === 2 && failing) throw new Error('lost');
      return { rows: [`第${page}条`], next: page < 2 ? page + 1 : null };
    });
    render(<PagedList controller={list} renderItem={(row) => <p key={row}>{row}</p>} />);
    expect(await screen.findByText('第1条')).toBeInTheDocument();
    // Called directly, since nothing is laid out in this test and the end marker does not ask by
    // itself.
    void list.loadMore();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(errors.lines).toEqual(['page load failed: Error: lost']);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('第1条')).toBeInTheDocument();
    failing = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('第2条')).toBeInTheDocument();
    expect(screen.getByText('第1条')).toBeInTheDocument();
    // The last two requests are the failed one and its retry, both for page 2, with no reload of
    // page 1 between them.
    expect(asked.slice(-2)).toEqual([2, 2]);
  });

  it('keeps the plain failure view for a list that cannot load again', async () => {
    // One object for every call: a store read through `useSyncExternalStore` must return the same
    // snapshot until its data changes.
    const failed = { items: [], status: 'firstPageError' as const };
    const view = {
      subscribe: () => () => {},
      getSnapshot: () => failed,
      loadMore: async () => {},
      hasMore: false,
    };
    render(<PagedList controller={view} renderItem={() => null} />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

describe('PagedList of many rows', () => {
  let urls: ReturnType<typeof stubObjectUrls>;
  let pictures: FakeImageFetch;
  let memory: MemoryImageCache;
  beforeEach(() => {
    urls = stubObjectUrls();
    pictures = new FakeImageFetch();
    // The second number bounds the pictures kept although no row shows them; the last test below
    // counts on this 5.
    memory = new MemoryImageCache(Infinity, 5);
    setImageLoader(new ImageLoader(() => pictures, null, memory));
  });
  afterEach(() => {
    setImageLoader();
    // The spies of `layOut` sit on shared prototypes and would otherwise measure the elements of
    // later tests too.
    vi.restoreAllMocks();
  });

  // Tests for the attribute's presence, whatever its value.
  const isScreen = (element: Element) => element instanceof HTMLElement && 'screen' in element.dataset;
  const isSlot = (element: Element) => element.classList.contains('paged-list-slot');
  // A slot counts as 100 whatever it holds. Another element has its inline height, so `2500px`
  // gives 2500, and a missing height parses to NaN and becomes 0.
  const heightOf = (element: Element) =>
    isSlot(element) ? 100 : element instanceof HTMLElement ? parseFloat(element.style.height) || 0 : 0;

  /**
   * Lays out the box marked `data-screen` as a screen of 390 × 500 that scrolls, its rows 100 high
   * once mounted and the rest as high as their style says. jsdom keeps no scroll position: `scrollTo`
   * moves the box as a finger would.
   */
  function layOut() {
    // Taken before the spy replaces it, for elements that are not direct children of a screen box.
    // Calling the method by name inside the spy would recurse without end.
    const rect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (isScreen(this)) return new DOMRect(0, 0, 390, 500);
      const box = this.parentElement;
      if (!box || !isScreen(box)) return rect.call(this);
      // Scrolled by 400, a row with 400 px of siblings before it gets -400 + 400 = 0, the top edge
      // of the screen. Spacers count through their inline height.
      let top = -box.scrollTop;
      for (let at = this.previousElementSibling; at; at = at.previousElementSibling) top += heightOf(at);
      return new DOMRect(0, top, 390, heightOf(this));
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return isScreen(this) ? 500 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScreen(this) ? 500 : heightOf(this);
    });
    // The end marker asks for the next page only where it is laid out.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  }

  function scrollTo(box: HTMLElement, top: number) {
    // Configurable so that the next call can define it again. The value is set before the event,
    // so a scroll handler already reads the new position.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
    fireEvent.scroll(box);
  }

  function screenOf500() {
    const box = document.createElement('div');
    box.style.overflowY = 'auto';
    box.dataset.screen = '';
    // `render` does not attach a container it is given, and `screen` searches only the document's
    // body.
    document.body.append(box);
    layOut();
    return box;
  }

  // All rows come as one page with `next` null, so the list is at its end at once and scrolling
  // loads nothing more.
  const rowsOf = (count: number) =>
    new PagedListController(1, async () => ({
      rows: Array.from({ length: count }, (_, i) => `第${i + 1}条`),
      next: null,
    }));

  it('mounts only the rows near the screen of its scrolling box, and the later ones as it scrolls', async () => {
    const box = screenOf500();
    render(<PagedList controller={rowsOf(1000)} renderItem={(row) => <p key={row}>{row}</p>} />, {
      container: box,
    });
    expect(await screen.findByText('第1条')).toBeInTheDocument();
    expect(screen.getByText('已经到底了')).toBeInTheDocument();
    // Five rows fill the screen; the rest of the 30 leaves room for rows mounted beyond its edges.
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
    expect(screen.queryByText('第500条')).toBeNull();

    // 499 rows of 100 px lie above, which brings row 500 to the top edge.
    scrollTo(box, 499 * 100);
    expect(await screen.findByText('第500条')).toBeInTheDocument();
    expect(screen.queryByText('第1条')).toBeNull();
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
  });

  // Fifty rows are 5000 px, ten screens high, so a list need not fit the screen to be mounted
  // whole. In the second case `container` is undefined and `render` makes a plain div of its own,
  // outside the scrolling box.
  it.each([
    ['a short list in its scrolling box', 50, true],
    ['a long list in a box that does not scroll (a grid of cards)', 1000, false],
  ])('%s mounts every row', async (_, count, inBox) => {
    const box = screenOf500();
    render(<PagedList controller={rowsOf(count)} renderItem={(row) => <p key={row}>{row}</p>} />, {
      container: inBox ? box : undefined,
    });
    expect(await screen.findByText(`第${count}条`)).toBeInTheDocument();
    expect(screen.getAllByText(/^第\d+条$/)).toHaveLength(count);
  });

  it('asks for the next page once the end of the loaded rows comes near, and no sooner', async () => {
    const asked: number[] = [];
    const list = new PagedListController(1, async (page: number) => {
      asked.push(page);
      // Page 1 holds rows 1 to 60 and page 2 rows 61 to 120. `next` is never null, so only the
      // scroll position holds further loading back.
      return { rows: Array.from({ length: 60 }, (_, i) => `第${(page - 1) * 60 + i + 1}条`), next: page + 1 };
    });
    const box = screenOf500();
    render(<PagedList controller={list} renderItem={(row) => <p key={row}>{row}</p>} />, { container: box });
    expect(await screen.findByText('第1条')).toBeInTheDocument();
    expect(asked).toEqual([1]);

    // The screen now ends at 3500 of 6000 px; with 2500 px still below, it is too early to ask.
    scrollTo(box, 30 * 100);
    expect(await screen.findByText('第31条')).toBeInTheDocument();
    expect(asked).toEqual([1]);

    // The bottom of the screen meets the end of the rows at 6000. Page 2 moves that end to 12000,
    // so page 3 is not asked for.
    scrollTo(box, 60 * 100 - 500);
    expect(await screen.findByText('第61条', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(asked).toEqual([1, 2]);
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
  });

  it('a pull reloads the list from its first page, shown from the top', async () => {
    let round = 0;
    const list = new PagedListController(1, async () => {
      // Rows carry the number of their load, which tells reloaded rows from the old ones.
      round++;
      return { rows: Array.from({ length: 200 }, (_, i) => `第${round}轮${i + 1}条`), next: null };
    });
    layOut();
    render(
      <RefreshLoadingIndicator onRefresh={() => list.refresh()}>
        <div data-screen="" style={{ overflowY: 'auto' }}>
          <PagedList controller={list} renderItem={(row) => <p key={row}>{row}</p>} />
        </div>
      </RefreshLoadingIndicator>,
    );
    const first = await screen.findByText('第1轮1条');
    fireEvent.touchStart(first, { touches: [{ identifier: 0, clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(first, { touches: [{ identifier: 0, clientX: 100, clientY: 110 }] });
    // The 10 px before only passed the touch slop. This move pulls 290 px, beyond the 125 px that
    // are a quarter of the 500 px the list reports as `clientHeight`.
    fireEvent.touchMove(first, { touches: [{ identifier: 0, clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(first, { touches: [] });
    // The 150 ms snap runs on the real clock before the reload begins, and `findByText` waits
    // through both.
    expect(await screen.findByText('第2轮1条')).toBeInTheDocument();
    expect(screen.queryByText('第1轮1条')).toBeNull();
    expect(screen.getAllByText(/^第2轮\d+条$/).length).toBeLessThan(30);
  });

  it('a list that becomes shorter while scrolled deep shows its rows, none from places it no longer has', async () => {
    const errors = captureErrors();
    const rowsOfRound = (round: number, count: number) =>
      Array.from({ length: count }, (_, i) => `第${round}轮${i + 1}条`);
    let snapshot = { items: rowsOfRound(1, 1000), status: 'noMoreItems' as const };
    const listeners = new Set<() => void>();
    const view = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getSnapshot: () => snapshot,
      loadMore: async () => {},
      hasMore: false,
    };
    const box = screenOf500();
    // A row drawn from a place the list no longer has would be drawn from nothing, and throw.
    render(<PagedList controller={view} renderItem={(row: string) => <p key={row}>{row.trim()}</p>} />, {
      container: box,
    });
    expect(await screen.findByText('第1轮1条')).toBeInTheDocument();
    // Brings row 900 to the top edge. The stubbed position stays at 89900 when the list shrinks to
    // 60 rows, or 6000 px, which leaves the screen far past the new end.
    scrollTo(box, 899 * 100);
    expect(await screen.findByText('第1轮900条')).toBeInTheDocument();

    act(() => {
      // The new snapshot comes before the calls, because a listener may read it at once. It is a
      // new object, so a comparison by identity sees the change.
      snapshot = { items: rowsOfRound(2, 60), status: 'noMoreItems' };
      for (const listener of listeners) listener();
    });
    expect(await screen.findByText('第2轮60条')).toBeInTheDocument();
    expect(screen.queryByText(/^第1轮/)).toBeNull();
    expect(errors.lines).toEqual([]);
  });

  it('draws a mounted row once while the window moves past it', async () => {
    const drawn = new Map<string, number>();
    const box = screenOf500();
    render(
      <PagedList
        controller={rowsOf(1000)}
        renderItem={(row) => {
          drawn.set(row, (drawn.get(row) ?? 0) + 1);
          return <p key={row}>{row}</p>;
        }}
      />,
      { container: box },
    );
    expect(await screen.findByText('第1条')).toBeInTheDocument();
    for (const top of [100, 200, 300, 400]) {
      scrollTo(box, top);
      // At 100 the screen holds rows 2 to 6 and row 14 is awaited; at 400 it holds rows 5 to 9 and
      // row 17 is awaited. Row 10 lies within that span at all four stops, so it has no reason to
      // be drawn again.
      expect(await screen.findByText(`第${top / 100 + 13}条`)).toBeInTheDocument();
    }
    expect(drawn.get('第10条')).toBe(1);
  });

  describe('pictures of its rows', () => {
    const address = (row: number) => `https://api.lantong.test/api/oss/alarm/${row}.jpg`;
    const pictureRows = () =>
      new PagedListController(1, async () => ({
        rows: Array.from({ length: 1000 }, (_, i) => i + 1),
        next: null,
      }));
    const renderRow = (row: number) => (
      <div key={row} data-testid={`row-${row}`}>
        {ImagePrivate.network(address(row), { width: 110, height: 82 })}
      </div>
    );
    // Null while the row is mounted without its picture, and an error while the row itself is not
    // mounted; `waitFor` retries on either.
    const pictureOf = (row: number) => screen.getByTestId(`row-${row}`).querySelector('img');

    it('a row scrolled away and back draws its picture at once, without asking for it again', async () => {
      // With the bound of 5 from `beforeEach`, row 1's picture could be dropped once the first
      // rows are gone. 100 is more than the rows mounted at one time, so it stays.
      memory = new MemoryImageCache(Infinity, 100);
      setImageLoader(new ImageLoader(() => pictures, null, memory));
      const box = screenOf500();
      render(<PagedList controller={pictureRows()} renderItem={renderRow} />, { container: box });
      await waitFor(() => expect(pictureOf(1)).not.toBeNull());
      const shown = pictureOf(1)?.getAttribute('src');

      scrollTo(box, 100 * 100);
      expect(await screen.findByTestId('row-101')).toBeInTheDocument();
      expect(screen.queryByTestId('row-1')).toBeNull();
      // Drawn in the row's first frame: no blank box while a load goes round.
      scrollTo(box, 0);
      // `fireEvent` runs inside `act`, so the row is already rendered here. Waiting would let a
      // picture that arrives late pass as well.
      expect(pictureOf(1)?.getAttribute('src')).toBe(shown);
      expect(pictures.requestsFor(address(1))).toHaveLength(1);
    });

    it('keeps at most its bound of pictures no row shows, revoking the ones it drops', async () => {
      const box = screenOf500();
      render(<PagedList controller={pictureRows()} renderItem={renderRow} />, { container: box });
      await waitFor(() => expect(pictureOf(1)).not.toBeNull());
      const firstScreen = [...box.querySelectorAll('img')].map((img) => img.getAttribute('src'));

      // Stops at rows 51, 101 and 151, far enough apart for each set of rows to replace the last.
      // Waiting for a picture at each stop lets the cache fill before the next jump.
      for (const top of [5000, 10000, 15000]) {
        scrollTo(box, top);
        await waitFor(() => expect(pictureOf(top / 100 + 1)).not.toBeNull());
      }
      const held = box.querySelectorAll('img').length;
      // Pictures on mounted rows do not count against the bound of 5, hence the sum.
      expect(memory.size).toBeLessThanOrEqual(held + 5);
      // One live object URL for each picture in memory: more would mean a URL that was never
      // released, fewer a picture revoked while still kept.
      expect(urls.live.size).toBe(memory.size);
      expect(urls.revoked).toEqual(expect.arrayContaining(firstScreen));
    });
  });
});
