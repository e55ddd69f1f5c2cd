/*
 * Shows a filtered, paged list of events for whichever kind its props describe. The model owns the
 * filters, the counts and the paging; this view subscribes to them and sends every choice of tab,
 * time or type back through the model's setters. Rows and the report button push the routes built
 * by the props. Pulling down and event changes both call the model's refresh.
 */
import { Tabs, Toast } from 'antd-mobile';
import { useRef, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { ymdStr } from '@/core/common/util/timeUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import type { AppRoute } from '@/core/route/routeModel';
import { useRouter } from '@/core/route/routerContext';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ACCENT, CustomIndicator } from '@/feature/shared/indicator/tabIndicators';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { SelectTimeDialog } from '@/feature/shared/pick/SelectTimeDialog';
import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import type { EventAlarmTypeEntity } from '@/services/event/eventAlarmTypeEntity';
import type { EventListModel } from '@/services/event/eventListModel';
import { typeNames, typeOfName } from '@/services/event/eventTypeChoice';
import { hasModulePermission } from '@/services/service/serviceListStateModel';
import {
  AddEventButton,
  BadgedLabel,
  badgeCount,
  EventRow,
  type StatusLook,
  TimeFilterRow,
  TypeSelector,
  useEventChanges,
} from './eventParts';

/**
 * Created once for the module, so each render passes the same object to the tabs.
 */
const indicator = new CustomIndicator(3, ACCENT);

export interface EventListViewProps<S> {
  title: string;
  /**
   * Must stay the same object between renders, because the view subscribes to it; the list pages
   * keep it in state for that reason.
   */
  model: EventListModel<S>;
  /** The badge count of each tab, by its status code, from the counts. */
  badges: (stat: S, status: string) => string | null;
  statusLook: (status: string | null | undefined) => StatusLook;
  timeTitle: string;
  /**
   * A null result ends the choice without a message here, while a list that yields no names
   * toasts.
   */
  loadTypes: () => Promise<EventAlarmTypeEntity[] | null>;
  reportPermission: string;
  reportRoute: () => AppRoute;
  detailRoute: (id: string) => AppRoute;
  /** The tabs scroll, aligned to the start, instead of sharing the width. */
  scrollableTabs?: boolean;
}

/**
 * An event list page: the report-time filter, the status tabs with their badges beside the type
 * filter, the events of the tab with pull-to-refresh, and the report button for those who may
 * report. Every event change restarts the list.
 */
export function EventListView<S>({
  title,
  model,
  badges,
  statusLook,
  timeTitle,
  loadTypes,
  reportPermission,
  reportRoute,
  detailRoute,
  scrollableTabs = false,
}: EventListViewProps<S>) {
  const router = useRouter();
  // The filters and the counts are two separate stores, so each needs its own subscription for the
  // page to follow it.
  const filters = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const stat = useSyncExternalStore(model.stat.subscribe, model.stat.getSnapshot);
  // Shared by the type selector and the option list, which is handed the selector's button as its
  // anchor.
  const anchor = useRef<HTMLButtonElement>(null);
  // Read once when the page mounts; a permission that changes later shows only after the page is
  // opened again.
  const [mayReport] = useState(() => hasModulePermission(reportPermission));
  const list = model.pagingController;

  useEventChanges(() => void model.refresh());

  const chooseTime = () => {
    const today = new Date();
    SelectTimeDialog.show(timeTitle, router, today, today, (start, end) => {
      // The range counts only when both ends are set. With either one missing, both are cleared,
      // so the model doesn't get a half-open range from here.
      if (start && end) model.setTime(ymdStr(start), ymdStr(end));
      else model.setTime('', '');
    });
  };

  const chooseType = async () => {
    // The types are loaded on each tap, before the option list opens.
    const types = await loadTypes();
    if (types === null) return;
    const names = typeNames(types);
    if (names.length === 0) {
      Toast.show({ content: '暂无事件类型' });
      return;
    }
    // The current type is read from the model rather than from the rendered filters, because the
    // await above may have let them change since the tap.
    ListStringDialog.showModel(
      router,
      anchor,
      names,
      model.getSnapshot().typeName ?? '',
      (name) => {
        // An empty name means no type: it clears the id and the name together and so lifts the
        // filter.
        if (name === '') {
          model.setType('', '');
          return;
        }
        // The dialog answers with a name, but the filter needs the id as well, so the type is
        // looked up in the list just loaded. A name without a match leaves the filter as it was.
        const type = typeOfName(types, name);
        if (type) model.setType(type.id, type.typeName);
      },
      5,
    );
  };

  // The index is part of the key because an id can be missing: two such events at places 0 and 1
  // get "-0" and "-1" instead of the same key.
  const renderRow = (event: EventAlarmEntity, index: number) => (
    <EventRow
      key={`${event.id ?? ''}-${index}`}
      event={event}
      statusLook={statusLook(event.eventStatus)}
      onTap={() => void router.push(detailRoute(event.id ?? ''))}
    />
  );

  // A tab's key is its place, not its status code: the third tab has key "2", which comes back
  // through onChange as the number 2 for setTab. The badge, in contrast, is looked up by the tab's
  // status value.
  return (
    <div className="event-page" data-testid="event-list-page">
      {appBar({ title })}
      <TimeFilterRow startTime={filters.startTime} endTime={filters.endTime} onTap={chooseTime} />
      <div className="event-tab-row">
        <IndicatorTabs
          className="event-tabs"
          indicator={indicator}
          indicatorSize="label"
          stretch={!scrollableTabs}
          activeKey={String(filters.tabIndex)}
          onChange={(key) => model.setTab(Number(key))}
        >
          {model.tabs.map((tab, index) => (
            <Tabs.Tab
              key={String(index)}
              title={<BadgedLabel label={tab.label} count={badgeCount(badges(stat, tab.value))} />}
            />
          ))}
        </IndicatorTabs>
        <TypeSelector typeName={filters.typeName} anchor={anchor} onTap={() => void chooseType()} />
      </div>
      <RefreshLoadingIndicator onRefresh={() => model.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="event-list-scroll" data-testid="event-list">
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
      {mayReport ? <AddEventButton onTap={() => void router.push(reportRoute())} /> : null}
    </div>
  );
}
