/*
 * Lists the alarms in pages under status tabs, narrowed by a date range and a product.
 * `useAlarmList` holds the filter and runs the list, with `pagesOf` turning a filter into page
 * requests. The badge counts and the product types come from one separate query, which depends on
 * the range and the product but not on the tab. `AlarmListFrame` draws all of it, and a tap on a
 * row opens the alarm's detail.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import { useRouter } from '@/core/route/routerContext';
import {
  AlarmListFrame,
  useAlarmList,
  useToldBesideList,
} from '@/feature/shared/monitoring_alarm/AlarmListFrame';
import {
  ENVIROMENT_PAGE_SIZE,
  EnviromentAlarmNotifier,
  enviromentAlarmNotifierProvider,
} from '@/services/environment_alarm/enviromentAlarmNotifier';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { EnviromentAlarmDetail, EnviromentAlarmDetailArgs } from './environmentAlarmRouter';
import { ENVIROMENT_TABS, enviromentStatusLook, tabBadge } from './enviromentAlarmRules';
import './enviromentAlarm.css';

interface ListFilter {
  start: string;
  end: string;
  status: string;
  productCode: string;
}

const NO_FILTER: ListFilter = { start: '', end: '', status: '', productCode: '' };

/** Key k is page k + 1; ten rows or more have a next key. */
const pagesOf =
  (f: ListFilter): PageLoader<number, MonitoringAlarmEntity> =>
  async (key) =>
    numberedPage(
      await EnviromentAlarmNotifier.getAlarmList(key + 1, f.start, f.end, f.status, f.productCode),
      key,
      ENVIROMENT_PAGE_SIZE,
    );

/**
 * Leaves the status out, as the counts cover all tabs at once and are stored by range and product.
 */
const invalidateCounts = (client: QueryClient, { start, end, productCode }: ListFilter) =>
  enviromentAlarmNotifierProvider.invalidate(client, start, end, productCode);

const asset = (path: string) => import.meta.env.BASE_URL + path;

/** "环境告警": the scene's IoT alarms ten at a time by status, narrowed by a date range and a product. */
export default function EnviromentAlarmPage() {
  const router = useRouter();
  const client = useQueryClient();
  const state = useAlarmList(NO_FILTER, pagesOf, invalidateCounts, 'productCode', 'productCode');
  // A new range or product selects another query and so loads other counts; a tab change selects
  // the same one.
  const counts = enviromentAlarmNotifierProvider.use(state.range.start, state.range.end, state.type.code);
  // Ties the telling of failed counts to the list, so an outage that hits both gives one toast.
  useToldBesideList(state.list, counts.error);
  // Counts that failed are asked for again with the list.
  const refresh = () => {
    // Counts that loaded well are left alone. The call is not awaited: the promise returned is the
    // list's, so a pull ends with the list.
    if (counts.isError) void enviromentAlarmNotifierProvider.invalidateAll(client);
    return state.list.refresh();
  };
  // The last products loaded, kept while other counts load or after they failed.
  const [types, setTypes] = useState<readonly MonitoringAlarmTypeEntity[] | null>(null);
  const loadedTypes = counts.data?.typeEntity;
  // Setting state while rendering makes React render again at once. The comparison stops this
  // after one round, as both names then hold the same array.
  if (loadedTypes && loadedTypes !== types) setTypes(loadedTypes);

  // Plain titles while the counts load or after they failed.
  const shownCounts = counts.isSuccess && !counts.isFetching ? counts.data.unreadEntity : null;

  const renderRow = (row: MonitoringAlarmEntity, index: number) => (
    <EnviromentAlarmRow
      key={index}
      row={row}
      onOpen={() => {
        // A row without an id has no detail to open, so the tap does nothing.
        if (row.id)
          void router.push(new EnviromentAlarmDetail(new EnviromentAlarmDetailArgs({ id: row.id })));
      }}
    />
  );

  // The badge is null for each tab while no counts are shown; otherwise `tabBadge` decides by the
  // tab's title.
  return (
    <AlarmListFrame
      className="env-alarm-page"
      title="环境告警"
      state={state}
      tabs={ENVIROMENT_TABS.map(([title, status]) => ({
        title,
        status,
        badge: shownCounts ? tabBadge(title, shownCounts) : null,
      }))}
      types={types}
      scroll="env-alarm-scroll"
      renderRow={renderRow}
      onRefresh={refresh}
    />
  );
}

function EnviromentAlarmRow({ row, onOpen }: { row: MonitoringAlarmEntity; onOpen: () => void }) {
  // A status without a look keeps its text but gets neither colour nor icon.
  const look = enviromentStatusLook(row.alarmStatus);
  return (
    <div className="env-alarm-row" data-testid="env-alarm-row" role="button" tabIndex={0} onClick={onOpen}>
      <div className="env-alarm-row-head">
        <span className="env-alarm-row-name">{row.deviceName ?? ''}</span>
        <span
          className="env-alarm-row-status"
          style={look ? { color: look.color } : undefined}
          data-testid="env-alarm-status"
        >
          {row.alarmStatusStr ?? ''}
          {look ? <img src={asset(look.icon)} alt="" width={14} height={14} /> : null}
        </span>
      </div>
      <EnviromentAlarmLine label="告警时间:" value={row.alarmTime} />
      <EnviromentAlarmLine label="告警类型:" value={row.alarmTypeStr} />
      <EnviromentAlarmLine label="告警内容:" value={row.content} clamp />
    </div>
  );
}

/**
 * A missing value stays blank here, unlike the detail rows, which show `-`. `clamp` adds a class
 * for the alarm's content, the one free text in the row.
 */
function EnviromentAlarmLine({
  label,
  value,
  clamp,
}: {
  label: string;
  value?: string | null;
  clamp?: boolean;
}) {
  return (
    <div className="env-alarm-line">
      <span className="env-alarm-line-label">{label}</span>
      <span className={clamp ? 'env-alarm-line-value env-alarm-line-clamp' : 'env-alarm-line-value'}>
        {value ?? ''}
      </span>
    </div>
  );
}
