/*
 * Maps a paged list's status to the element drawn for it, either filling in for a first page or
 * closing off the end of the rows. A null status, meaning more can be loaded, is not accepted
 * here, so the caller has to handle it first.
 */
import type { ReactElement } from 'react';
import { S } from '@/generated/l10n';
import { EmptyWidget, NoItemsFoundIndicator } from './EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from './LoadingAnimation';
import { NewPageProgressIndicator } from './NewPageProgressIndicator';
import { NoMoreItemsIndicator } from './NoMoreItemsIndicator';

export type PagedListStatus =
  'firstPageLoading' | 'firstPageError' | 'newPageError' | 'newPageLoading' | 'noItemsFound' | 'noMoreItems';

const below = (space: number, indicator: ReactElement) => (
  <div style={{ paddingBottom: space }}>{indicator}</div>
);

/**
 * The indicator a paged list shows for `status`. The list-end indicators get `bottomSpace` px
 * below them: 10, or 15 where a page asks (the monitoring alarms).
 */
export function pagedListIndicator(status: PagedListStatus, { bottomSpace = 10 } = {}): ReactElement {
  // There is no default branch: with strict null checks, a status added to the union without a
  // case fails to compile, because the function could then end without an element.
  switch (status) {
    case 'firstPageLoading':
      return <LoadingAnimation color={PRIMARY_COLOR} />;
    case 'firstPageError':
      return <EmptyWidget />;
    case 'newPageError':
      return <EmptyWidget image={null} text={S.loading_error} />;
    case 'newPageLoading':
      return below(bottomSpace, <NewPageProgressIndicator />);
    case 'noItemsFound':
      return below(bottomSpace, <NoItemsFoundIndicator />);
    case 'noMoreItems':
      return below(bottomSpace, <NoMoreItemsIndicator />);
  }
}
