import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { NetworkError } from '@/core/network/networkError';
import { RefusedReply, toastThrown } from '@/core/network/acceptedOrToasted';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController, type PageLoader } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { AlarmTimeRow } from './AlarmTimeRow';
import { type AlarmRange, NO_RANGE, TYPE_PLACEHOLDER } from './alarmRange';
import { showMonitoringTypeDialog } from './showMonitoringTypeDialog';
import './alarmList.css';

/** What every alarm list filters on; each list adds its own type field. */
interface AlarmFilterBase {
  start: string;
  end: string;
  status: string;
}

export interface ChosenAlarmType {
  readonly index: number;
  readonly code: string;
  readonly name: string;
}
export const NO_ALARM_TYPE: ChosenAlarmType = { index: -1, code: '', name: TYPE_PLACEHOLDER };

/** Which of a type's codes a list filters on. */
export type AlarmTypeCode = 'code' | 'productCode';

/** The type at the panel's answer, or none for its reset (-1) or a position it no longer offers. */
export function chosenAlarmType(
  types: readonly MonitoringAlarmTypeEntity[],
  position: number,
  codeField: AlarmTypeCode,
): ChosenAlarmType {
  const chosen = types[position];
  return position < 0 || !chosen
    ? NO_ALARM_TYPE
    : { index: position, code: chosen[codeField] ?? '', name: chosen.name ?? '' };
}

export interface AlarmList {
  readonly tab: number;
  readonly range: AlarmRange;
  readonly type: ChosenAlarmType;
  readonly list: PagedListController<number, MonitoringAlarmEntity>;
  selectTab(index: number, status: string): void;
  chooseRange(range: AlarmRange): void;
  /** Opens the type panel under the chip; nothing while no types are in. */
  pickType(chip: Element | null, types: readonly MonitoringAlarmTypeEntity[] | null): void;
}

/**
 * An alarm list's state: the tab, range and type shown, the filter the pages ask with (the chosen
 * type's `codeField` in its `typeField`), and a reload of the counts and the list when an alarm
 * was dealt with elsewhere (`invalidateCounts` drops the counts the filter shows; module-level).
 */
export function useAlarmList<F extends AlarmFilterBase>(
  noFilter: F,
  pagesOf: (filter: F) => PageLoader<number, MonitoringAlarmEntity>,
  invalidateCounts: (client: QueryClient, filter: F) => Promise<unknown>,
  typeField: keyof F,
  codeField: AlarmTypeCode,
): AlarmList {
  const router = useRouter();
  const client = useQueryClient();
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState(NO_RANGE);
  const [type, setType] = useState(NO_ALARM_TYPE);
  const filter = useRef(noFilter);
  const [list] = useState(() => new PagedListController(0, pagesOf(noFilter)));

  const reload = (changes: Partial<F>) => {
    filter.current = { ...filter.current, ...changes };
    return list.refresh(pagesOf(filter.current));
  };

  useEffect(
    () =>
      getIt.get(EventBus).on(WorkEventDetailDirEntity, () => {
        void invalidateCounts(client, filter.current);
        void list.refresh();
      }),
    [client, list, invalidateCounts],
  );

  return {
    tab,
    range,
    type,
    list,
    selectTab(index, status) {
      setTab(index);
      void reload({ status } as Partial<F>);
    },
    chooseRange(chosen) {
      setRange(chosen);
      void reload({ start: chosen.start, end: chosen.end } as Partial<F>);
    },
    pickType(chip, types) {
      if (types === null) return;
      showMonitoringTypeDialog(router, chip, types, type.index, (position) => {
        const next = chosenAlarmType(types, position, codeField);
        setType(next);
        void reload({ [typeField]: next.code } as Partial<F>);
      });
    },
  };
}

/**
 * Tells the failure of a load beside the list (the counts, the types), each failed load once,
 * when the list's first page has settled: a list that failed too told the outage already, so
 * then nothing more is said. A failure before any request (no scene chosen) is not told.
 */
export function useToldBesideList(list: AlarmList['list'], error: unknown): void {
  const { status } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const told = useRef<unknown>(null);
  useEffect(() => {
    if (!(error instanceof RefusedReply || error instanceof NetworkError) || told.current === error) return;
    if (status === 'firstPageLoading') return;
    told.current = error;
    if (status !== 'firstPageError') toastThrown(error);
  }, [error, status]);
}

export interface AlarmListTab {
  readonly title: string;
  readonly status: string;
  /** The badge text, none for no badge. */
  readonly badge: string | null;
}

/**
 * An alarm list page: the time row, the status tabs with their badges, the type chip and the
 * paged list under a pull to refresh. `scroll` names the list's box (class and test id).
 */
export function AlarmListFrame({
  className,
  title,
  state,
  tabs,
  types,
  scroll,
  renderRow,
  onRefresh,
  bottomSpace,
}: {
  className: string;
  title: string;
  state: AlarmList;
  tabs: readonly AlarmListTab[];
  types: readonly MonitoringAlarmTypeEntity[] | null;
  scroll: string;
  renderRow: (row: MonitoringAlarmEntity, index: number) => ReactNode;
  /** A pull, and the failed list's "重新加载": loads the list again, and whatever the page shows beside it. */
  onRefresh?: () => Promise<unknown>;
  bottomSpace?: number;
}) {
  const tabPicture = useTabBarImage();
  const typeChip = useRef<HTMLButtonElement>(null);
  const { list } = state;
  return (
    <div className={className}>
      {appBar({ title })}
      <AlarmTimeRow range={state.range} onChosen={state.chooseRange} />
      <div className="alarm-tabs-band">
        <div className="alarm-tabs">
          <IndicatorTabs
            indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
            indicatorSize="label"
            activeKey={String(state.tab)}
            onChange={(key) => {
              const index = Number(key);
              state.selectTab(index, tabs[index]?.status ?? '');
            }}
          >
            {tabs.map((t, index) => (
              <Tabs.Tab
                key={String(index)}
                title={
                  <span className="alarm-tab-title">
                    {t.title}
                    {t.badge ? (
                      <span className="alarm-tab-badge" data-testid="alarm-badge">
                        {t.badge}
                      </span>
                    ) : null}
                  </span>
                }
              />
            ))}
          </IndicatorTabs>
        </div>
        <button
          type="button"
          ref={typeChip}
          className="alarm-type-chip"
          onClick={() => state.pickType(typeChip.current, types)}
        >
          <span className="alarm-type-name">{state.type.name}</span>
          <DownFill fontSize={10} />
        </button>
      </div>
      <RefreshLoadingIndicator
        onRefresh={onRefresh ?? (() => list.refresh())}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className={`${scroll} alarm-list-scroll`} data-testid={scroll}>
          <PagedList
            controller={list}
            renderItem={renderRow}
            bottomSpace={bottomSpace}
            firstPageError={
              <LoadFailedWidget onReload={() => void (onRefresh ?? (() => list.refresh()))()} />
            }
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
