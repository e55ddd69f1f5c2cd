/*
 * Lists visitor registrations page by page and narrows them by audit tab, area and name. The
 * filter sits in a ref; a change from one control is merged into it, and the one list controller
 * is refreshed with a pager built from the result, so the conditions combine. Tab and area name
 * are also held as state, but only to draw the controls. A pull, a retry after a failed first page
 * and an audit event on the bus repeat the current filter.
 */
import { CapsuleTabs } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import { SearchTextField } from '@/feature/shared/text/SearchTextField';
import { type VisitorFilter, VISITOR_TABS } from '@/services/visitor_management/visitorDetailNotifier';
import type { VisitorEntity } from '@/services/visitor_management/visitorEntity';
import { visitorPages } from '@/services/visitor_management/visitorPages';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { VisitorRow } from './VisitorRow';
import { VistorDetail, VistorDetailArgs } from './visitorManagementRouter';
import './visitor.css';

/**
 * Starts both the ref and the first pager. `reload` copies it instead of writing into it, so a
 * page opened later begins unfiltered again.
 */
const NO_FILTER: VisitorFilter = { tab: 0, gridId: '', name: '' };

/** The scene's visitor registrations by audit tab, area and name; a row opens its detail. */
export default function VisitorManagementPage() {
  const router = useRouter();
  // A ref, because the bus listener outlives renders and must read the newest filter, not the one
  // it was created with.
  const filter = useRef(NO_FILTER);
  const [tab, setTab] = useState(0);
  const [gridName, setGridName] = useState('');
  // The initializer runs once, so the controller and its loaded rows survive re-renders.
  const [list] = useState(() => new PagedListController(1, visitorPages(NO_FILTER)));

  // With tab 3 chosen, `reload({ name: '周' })` asks for both conditions; without an argument it
  // repeats the last request's filter from the first page.
  const reload = (change: Partial<VisitorFilter> = {}) => {
    filter.current = { ...filter.current, ...change };
    return list.refresh(visitorPages(filter.current));
  };

  // An audit on the detail page changes the rows.
  useEffect(
    () =>
      getIt.get(EventBus).on(WorkEventDetailDirEntity, () => void list.refresh(visitorPages(filter.current))),
    [list],
  );

  const chooseArea = () =>
    GridDialog.show(router, '', (gridId, name) => {
      // Only the id filters the list; the name is just the button's text.
      void reload({ gridId });
      setGridName(name);
    });

  const renderRow = (visitor: VisitorEntity, index: number) => (
    <VisitorRow
      key={visitor.id ?? `visitor-${index}`}
      visitor={visitor}
      onTap={() => void router.push(new VistorDetail(new VistorDetailArgs({ id: visitor.id ?? '' })))}
    />
  );

  return (
    <div className="visitor-page">
      {appBar({ title: '访客管理' })}
      <div className="visitor-tabs">
        <CapsuleTabs
          activeKey={String(tab)}
          onChange={(key) => {
            // Tab keys are indexes as text, "2" for the third tab. Tapping the active tab stops
            // here and requests nothing.
            const next = Number(key);
            if (next === tab) return;
            setTab(next);
            void reload({ tab: next });
          }}
        >
          {VISITOR_TABS.map((t, i) => (
            <CapsuleTabs.Tab key={String(i)} title={t.label} />
          ))}
        </CapsuleTabs>
      </div>
      <div className="visitor-filters">
        <button type="button" className="visitor-area" onClick={chooseArea}>
          <span className={gridName ? 'visitor-area-name' : 'visitor-area-hint'}>
            {gridName || '选择区域'}
          </span>
          <DownFill fontSize={10} color="#8C9193" />
        </button>
        <SearchTextField
          className="visitor-search"
          hint="访客姓名"
          onSubmit={(name) => void reload({ name })}
        />
      </div>
      <RefreshLoadingIndicator onRefresh={() => reload()} style={{ flex: 1, minHeight: 0 }}>
        <div className="visitor-scroll" style={{ height: '100%' }}>
          <PagedList
            controller={list}
            renderItem={renderRow}
            firstPageError={<LoadFailedWidget onReload={() => void reload()} />}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
