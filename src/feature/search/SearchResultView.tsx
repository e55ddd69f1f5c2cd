/*
 * Runs the mode's search for the keyword and shows one of four bodies: loading, failure, no match,
 * or a grid of cards. The title bar and the keyword stay above the body in all four. The number of
 * grid columns follows the measured width of the page.
 */
import { useRef } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { S } from '@/generated/l10n';
import { CARD_RATIO, gridColumns, useWidth } from '@/feature/shared/home/gridLayout';
import { VideoPictureLiveWidget } from '@/feature/shared/home/VideoPictureLiveWidget';
import { SEARCH_MODES, type SearchMode } from './searchModes';
import './search.css';

const MAX_CELL = 200;
const SPACING = 13;
const MARGIN = 15;

/** The server's matches for the keyword as device cards of the mode; a failed search offers another try. */
export function SearchResultView({ mode, keyword }: { mode: SearchMode; keyword?: string | null }) {
  // A missing keyword becomes the empty string, which is then both searched for and shown.
  const text = keyword ?? '';
  const { data, isPending, isError, refetch } = SEARCH_MODES[mode].useResults(text);
  // The ref sits on the outer element, which is rendered in every state, so measuring does not
  // depend on the cards being there.
  const host = useRef<HTMLDivElement>(null);
  // The margin counts on both sides: a page 390 wide leaves 390 - 2 * 15 = 360 for the columns.
  const columns = gridColumns(useWidth(host) - 2 * MARGIN, MAX_CELL, SPACING);
  const found = data ?? [];

  let body;
  // The order matters: a pending or failed search can have no data, so testing for an empty list
  // first would report "no match" too early.
  if (isPending) {
    body = (
      <div className="search-result-state">
        <LoadingAnimation color="#4080FF" />
      </div>
    );
  } else if (isError) {
    body = (
      <div className="search-result-state">
        <LoadFailedWidget onReload={() => void refetch()} />
      </div>
    );
  } else if (found.length === 0) {
    body = (
      <div className="search-result-state">
        <EmptyWidget image="assets/images/search/icon_search_empty.png" text={S.no_search_data} />
      </div>
    );
  } else {
    body = (
      <div
        className="search-results"
        role="list"
        aria-label="搜索结果"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, ${MAX_CELL}px))` }}
      >
        {found.map((item, i) => (
          <div key={`${i}-${item.id ?? ''}`} role="listitem" style={{ aspectRatio: CARD_RATIO }}>
            <VideoPictureLiveWidget isGrid item={item} clientType={mode} />
          </div>
        ))}
      </div>
    );
  }

  return (
    <div className="search-result-page" ref={host}>
      {appBar({ title: S.app_bar_search })}
      <div className="search-keyword" aria-label="搜索关键词">
        {text}
      </div>
      {body}
    </div>
  );
}
