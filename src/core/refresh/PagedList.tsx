import { useVirtualizer } from '@tanstack/react-virtual';
import { InfiniteScroll } from 'antd-mobile';
import {
  memo,
  type ReactNode,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoadFailedWidget } from './EmptyWidget';
import type { PagedListView } from './pagedListController';
import { pagedListIndicator } from './pagedListIndicator';
import './pagedList.css';

interface Props<T> {
  controller: PagedListView<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space under the list-end indicators (`pagedListIndicator`'s `bottomSpace`). */
  bottomSpace?: number;
  /** Shown in place of the indicator while the first page loads; the indicator's by default. */
  firstPageLoading?: ReactNode;
  /**
   * Shown in place of the indicator when the first page failed; by default the failure with
   * "重新加载" when the list can load again, else the indicator's.
   */
  firstPageError?: ReactNode;
  /** Shown in place of the indicator when the first page came back empty. */
  noItemsFound?: ReactNode;
  /** Shown in place of the end marker after the last page (null: none). */
  noMoreItems?: ReactNode;
}

/** A row's height before any row of the list is measured; after, the first measured row's. */
const ROW_ESTIMATE = 100;
/** Up to this many loaded rows the list mounts them all: cheap, and every row stays findable. */
const SHORT_LIST = 50;
/** Rows mounted beyond each edge of the screen, so a fling shows no gap. */
const OVERSCAN = 8;
/** The next page is asked for once the end of the rows comes this near the screen's bottom (px). */
const END_THRESHOLD = 250;
const NO_ROWS: never[] = [];

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * A mounted row of a long list. The window moves on every few scrolled pixels and redraws the
 * list: a row whose item, place and drawing are unchanged is left as it is.
 */
const PagedListRow = memo(function PagedListRow({ item, index, render }: RowProps<unknown>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

const scrolls = (element: Element) => /^(auto|scroll|overlay)$/.test(getComputedStyle(element).overflowY);

/** Whole layout pixels, margins of the row included (its slot is a formatting root). */
const slotHeight = (element: Element) => (element as HTMLElement).offsetHeight;

/**
 * The rows of a paged list and its end: the next page is asked for when the end comes near,
 * and the indicator of the list's status is drawn below the rows. Loads the first page when
 * shown if nothing is loaded yet. A long list placed straight in its scrolling box mounts only the
 * rows near the screen once that box has been laid out; elsewhere every loaded row is mounted.
 */
export function PagedList<T>({
  controller,
  renderItem,
  bottomSpace,
  firstPageLoading,
  firstPageError,
  noItemsFound,
  noMoreItems,
}: Props<T>) {
  const { items, status } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    if (controller.getSnapshot().status === 'firstPageLoading') void controller.loadMore();
  }, [controller]);

  const marker = useRef<HTMLSpanElement>(null);
  const start = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  const [margin, setMargin] = useState(0);
  // Rows of a list are mostly alike: a row mounted at the estimate of its height moves nothing
  // once measured, so the window is not redrawn a second time for it.
  const [estimate, setEstimate] = useState(ROW_ESTIMATE);
  const measuredOne = useRef(false);
  const measure = (element: Element) => {
    const height = slotHeight(element);
    if (!measuredOne.current && height > 0) {
      measuredOne.current = true;
      setEstimate(height);
    }
    return height;
  };
  useLayoutEffect(() => {
    const parent = marker.current?.parentElement ?? null;
    setScroller(parent && scrolls(parent) ? parent : null);
  }, []);
  // Until its box is laid out nothing tells which rows show; once it was, a hidden page keeps its
  // window rather than mounting every row.
  useLayoutEffect(() => {
    if (!laidOut && scroller && scroller.offsetHeight > 0) setLaidOut(true);
  }, [laidOut, scroller, items.length]);
  const windowed = scroller !== null && laidOut && items.length > SHORT_LIST;
  // The virtualizer is read afresh on every render; nothing here memoizes what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowed ? items.length : 0,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    measureElement: measure,
    scrollMargin: margin,
    overscan: OVERSCAN,
  });

  // A long list asks for its next page from where its window says it is: the end marker's own
  // check reads the layout on every scroll and every render, a layout of its own each frame.
  const nearEnd = useRef(() => {});
  nearEnd.current = () => {
    const seen = virtualizer.scrollRect?.height;
    if (!windowed || !controller.hasMore || seen === undefined) return;
    const left = margin + virtualizer.getTotalSize() - (virtualizer.scrollOffset ?? 0) - seen;
    if (left <= END_THRESHOLD) void controller.loadMore();
  };
  useEffect(() => nearEnd.current());
  useEffect(() => {
    if (!windowed || !scroller) return;
    const check = () => nearEnd.current();
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [windowed, scroller]);

  // The rows entering the window are mounted in a render React may pause between rows, after the
  // scroll's frame: the rows mounted beyond the screen's edges leave time for it. A window that
  // moved on since (a shorter list after a refresh) mounts none of the rows it no longer has.
  const moved = useDeferredValue(windowed ? virtualizer.getVirtualItems() : NO_ROWS);
  const mounted = moved.filter((row) => row.index < items.length);

  // The rows not measured yet take the new estimate; the measured keep their heights.
  useLayoutEffect(() => virtualizer.measure({ keepMeasured: true }), [virtualizer, estimate]);

  // Whatever sits above the rows in the same box (a header, a banner) moves where they start.
  useLayoutEffect(() => {
    if (!scroller || !start.current) return;
    const offset =
      start.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setMargin(Math.max(0, Math.round(offset - scroller.clientTop)));
  }, [scroller, windowed, items.length]);

  // A later page that failed leaves the rows shown and is asked for again.
  const end =
    status === null ? null : status === 'firstPageLoading' && firstPageLoading !== undefined ? (
      firstPageLoading
    ) : status === 'firstPageError' && (firstPageError !== undefined || controller.refresh) ? (
      (firstPageError ?? <LoadFailedWidget onReload={() => void controller.refresh?.()} />)
    ) : status === 'newPageError' ? (
      <LoadFailedWidget image={null} onReload={() => void controller.loadMore()} />
    ) : status === 'noItemsFound' && noItemsFound !== undefined ? (
      noItemsFound
    ) : status === 'noMoreItems' && noMoreItems !== undefined ? (
      noMoreItems
    ) : (
      pagedListIndicator(status, { bottomSpace })
    );

  let rows: ReactNode;
  if (!windowed) rows = items.map(renderItem);
  else {
    // Each row sits at its place in a box of the whole list's height: a row entering or leaving
    // moves no other, so a frame lays out and paints only the rows that changed.
    rows = (
      <div ref={start} className="paged-list-window" style={{ height: virtualizer.getTotalSize() }}>
        {mounted.map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="paged-list-slot"
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            <PagedListRow item={items[row.index] as T} index={row.index} render={renderItem} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <>
      <span ref={marker} hidden />
      {rows}
      <InfiniteScroll loadMore={controller.loadMore} hasMore={controller.hasMore && !windowed}>
        {() => end}
      </InfiniteScroll>
    </>
  );
}
