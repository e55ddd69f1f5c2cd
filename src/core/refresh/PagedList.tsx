import { InfiniteScroll } from 'antd-mobile';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { LoadFailedWidget } from './EmptyWidget';
import type { PagedListView } from './pagedListController';
import { pagedListIndicator } from './pagedListIndicator';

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

/**
 * The rows of a paged list and its end: the next page is asked for when the end comes near,
 * and the indicator of the list's status is drawn below the rows. Loads the first page when
 * shown if nothing is loaded yet.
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
  return (
    <>
      {items.map(renderItem)}
      <InfiniteScroll loadMore={controller.loadMore} hasMore={controller.hasMore}>
        {() => end}
      </InfiniteScroll>
    </>
  );
}
