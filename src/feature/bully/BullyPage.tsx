/*
 * Shows bullying alarms in a paged list and exchanges its filter with the search page. The filter
 * in force sits in a ref, while the list controller holds a page loader built from that filter.
 * The search callback replaces both in one go, so what the search page is given next time matches
 * the rows on screen. Pulling down and the reload button call the same refresh without passing a
 * new loader.
 */
import { useRef, useState } from 'react';
import { appBar, HOME_SEARCH_ICON } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { BullyItemWidget } from '@/feature/shared/bully/BullyItemWidget';
import type { BullyEntity } from '@/services/bully/bullyEntity';
import { bullyPages } from '@/services/bully/bullyPages';
import { allKeywords, type BullyFilter } from '@/services/bully/bullyStatus';
import { BullyDetail, BullyDetailArgs, BullySearch, BullySearchArgs } from './bullyRouter';
import './bullyPages.css';

const NO_ROWS_IMAGE = 'assets/images/bully/icon_event_null.png';
const NO_ROWS = <EmptyWidget image={NO_ROWS_IMAGE} />;
const NO_FILTER: BullyFilter = { keyword: allKeywords() };

/** The scene's anti-bullying alarms, by day, keyword and handling status; a card opens its alarm. */
export default function BullyPage() {
  const router = useRouter();
  // A ref is enough because no markup reads the filter; `search` reads it at the moment of the
  // tap.
  const filter = useRef(NO_FILTER);
  // The initialiser form keeps one controller across renders; building it in the body would lose
  // the loaded rows on a re-render.
  const [list] = useState(() => new PagedListController(0, bullyPages(NO_FILTER)));

  const search = () => {
    // The filter may hold null, but the route's arguments are optional, so null is turned into
    // undefined.
    const { time, status, keyword } = filter.current;
    void router.push(
      new BullySearch(
        new BullySearchArgs({
          time: time ?? undefined,
          status: status ?? undefined,
          bullyAlarmBean: keyword ?? undefined,
          onRequest: (nextTime, nextStatus, nextKeyword) => {
            // Stored before the refresh, since the loader on the next line is built from it. After
            // "取消" all three are undefined, and the next search opens with no keyword instead of
            // the "全部" entity it first received.
            filter.current = { time: nextTime, status: nextStatus, keyword: nextKeyword };
            void list.refresh(bullyPages(filter.current));
          },
        }),
      ),
    );
  };

  // An alarm without an id is keyed by its position, for example `bully-3`, and its tap opens the
  // detail with an empty id.
  const renderItem = (bully: BullyEntity, index: number) => (
    <BullyItemWidget
      key={bully.id ?? `bully-${index}`}
      bully={bully}
      onTap={() => void router.push(new BullyDetail(new BullyDetailArgs({ id: bully.id ?? '' })))}
    />
  );

  return (
    <div className="bully-page">
      {appBar({
        title: '欺凌事件',
        actions: [<IconImageButton key="search" asset={HOME_SEARCH_ICON} label="搜索" onTap={search} />],
      })}
      <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="bully-scroll" style={{ height: '100%' }}>
          <PagedList
            controller={list}
            renderItem={renderItem}
            firstPageLoading={null}
            firstPageError={<LoadFailedWidget image={NO_ROWS_IMAGE} onReload={() => void list.refresh()} />}
            noItemsFound={NO_ROWS}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
