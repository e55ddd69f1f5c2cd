import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { EmptyWidget, LoadFailedWidget, NoItemsFoundIndicator } from './EmptyWidget';
import { NewPageProgressIndicator } from './NewPageProgressIndicator';
import { NoMoreItemsIndicator } from './NoMoreItemsIndicator';
import { PagedList } from './PagedList';
import { PagedListController } from './pagedListController';
import { type PagedListStatus, pagedListIndicator } from './pagedListIndicator';

const base = import.meta.env.BASE_URL;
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
    expect(screen.getByRole('status').parentElement).toBe(first.container);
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
    void list.loadMore();
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(errors.lines).toEqual(['page load failed: Error: lost']);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('第1条')).toBeInTheDocument();
    failing = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('第2条')).toBeInTheDocument();
    expect(screen.getByText('第1条')).toBeInTheDocument();
    expect(asked.slice(-2)).toEqual([2, 2]);
  });

  it('keeps the plain failure view for a list that cannot load again', async () => {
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
  afterEach(() => vi.restoreAllMocks());

  /** A box of 390 × 500 that scrolls, whose rows are 100 high once mounted. */
  function screenOf500() {
    const box = document.createElement('div');
    box.style.overflowY = 'auto';
    document.body.append(box);
    const boxRect = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this === box ? new DOMRect(0, 0, 390, 500) : boxRect.call(this);
    });
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this === box ? 500 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this === box ? 500 : this.classList.contains('paged-list-slot') ? 100 : 0;
    });
    return box;
  }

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
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
    expect(screen.queryByText('第500条')).toBeNull();

    // jsdom keeps no scroll position: the box tells the one a finger brought it to.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 499 * 100 });
    fireEvent.scroll(box);
    expect(await screen.findByText('第500条')).toBeInTheDocument();
    expect(screen.queryByText('第1条')).toBeNull();
    expect(box.querySelectorAll('p').length).toBeLessThan(30);
  });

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
});
