import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EmptyWidget, LoadFailedWidget, NoItemsFoundIndicator } from './EmptyWidget';
import { NewPageProgressIndicator } from './NewPageProgressIndicator';
import { NoMoreItemsIndicator } from './NoMoreItemsIndicator';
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
  ])('%s: the picture at 100 × 100 over the text 15 px below', (_, element, path, text) => {
    const { container } = render(element);
    expect(image(container).getAttribute('src')).toBe(base + path);
    expect(image(container)).toHaveStyle({ width: '100px', height: '100px' });
    expect(screen.getByText(text)).toHaveStyle({
      marginTop: '15px',
      fontSize: '14px',
      color: 'rgb(140, 145, 147)',
    });
  });

  it('a picture that fails to load keeps its box', () => {
    const { container } = render(<EmptyWidget image="assets/images/missing.png" />);
    fireEvent.error(image(container));
    expect(image(container)).toHaveStyle({ width: '100px', height: '100px', visibility: 'hidden' });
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
  it('NoMoreItemsIndicator: a 45 px strip with the grey end text', () => {
    render(<NoMoreItemsIndicator />);
    expect(screen.getByText('已经到底了')).toHaveStyle({
      height: '45px',
      fontSize: '14px',
      color: 'rgb(158, 158, 158)',
    });
  });

  it('NewPageProgressIndicator: the default spinner in a 150 × 65 box', () => {
    const { container } = render(<NewPageProgressIndicator />);
    expect(screen.getByRole('status').parentElement).toHaveStyle({ width: '150px', height: '65px' });
    expect(container.querySelector('canvas')).toHaveStyle({ width: '35px' });
    expect(screen.getByText('正在加载')).toBeInTheDocument();
  });
});

describe('pagedListIndicator', () => {
  it.each<[PagedListStatus, string, string | null]>([
    ['firstPageLoading', '正在加载', null],
    ['firstPageError', '暂无数据', null],
    ['newPageError', '暂无数据', null],
    ['newPageLoading', '正在加载', '10px'],
    ['noItemsFound', '暂无数据', '10px'],
    ['noMoreItems', '已经到底了', '10px'],
  ])('%s shows "%s" with %s below', (status, text, space) => {
    const { container } = render(pagedListIndicator(status));
    expect(screen.getByText(text)).toBeInTheDocument();
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.paddingBottom).toBe(space ?? '');
  });

  it('distinguishes the first-page spinner from the next-page box', () => {
    const first = render(pagedListIndicator('firstPageLoading'));
    expect(first.container.querySelector('canvas')).toHaveStyle({ width: '35px' });
    expect(screen.getByRole('status').parentElement).toBe(first.container);
    first.unmount();
    render(pagedListIndicator('newPageLoading'));
    expect(screen.getByRole('status').parentElement).toHaveStyle({ width: '150px', height: '65px' });
  });

  it.each<PagedListStatus>(['newPageLoading', 'noItemsFound', 'noMoreItems'])(
    '%s takes 15 px where a page asks',
    (status) => {
      const { container } = render(pagedListIndicator(status, { bottomSpace: 15 }));
      expect((container.firstElementChild as HTMLElement).style.paddingBottom).toBe('15px');
    },
  );
});
