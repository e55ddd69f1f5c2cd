/*
 * Shows the camera alarm list with its tab badges, type choice, and each row's video, location and
 * detail actions. The shared list state holds the filter and loads the rows; the counts are
 * fetched separately, keyed by the same date range and type. A tab change therefore reloads rows
 * but not counts, while a type change affects both. Errors of the counts and types are passed on
 * together with the list state, so one outage isn't told several times.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StringUtil } from '@/core/common/util/stringUtil';
import { numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import { useRouter } from '@/core/route/routerContext';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import {
  AlarmListFrame,
  useAlarmList,
  useToldBesideList,
} from '@/feature/shared/monitoring_alarm/AlarmListFrame';
import { MonitoringAlarmLocationDialog } from '@/feature/shared/monitoring_alarm/MonitoringAlarmLocationDialog';
import { cameraAlarmStatusLook } from '@/services/monitoring_alarm/alarmCodes';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import {
  ALARM_PAGE_SIZE,
  type AlarmListFilter,
  badgeLabel,
  countOf,
  MonitoringAlarmNotifier,
  monitoringAlarmTypesProvider,
} from '@/services/monitoring_alarm/monitoringAlarmNotifier';
import { AlarmVideoLink } from './alarmVideoLink';
import { MonitoringAlarmDetail, MonitoringAlarmDetailArgs } from './monitoringAlarmRouter';
import { ALARM_TABS } from './monitoringAlarmRules';
import './monitoringAlarm.css';

/**
 * Prefixes the configured base path, so the icons also load when the app is served from a
 * subfolder.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;
const VIDEO_ICON = 'assets/images/monitoring_alarm/icon_alarm_video.png';
const LOCATION_ICON = 'assets/images/monitoring_alarm/icon_alarm_location.png';

/** Key k is page k + 1; a full page has a next key. */
const pagesOf =
  (filter: AlarmListFilter): PageLoader<number, MonitoringAlarmEntity> =>
  async (key) =>
    numberedPage(await MonitoringAlarmNotifier.getAlarmList(key + 1, filter), key, ALARM_PAGE_SIZE);

const NO_TYPES: readonly MonitoringAlarmTypeEntity[] = [];
const NO_FILTER: AlarmListFilter = { start: '', end: '', status: '', type: '' };

/** The counts member the list's filter shows: its range and type, no channel. */
const countKeyOf = (filter: AlarmListFilter) => ({
  start: filter.start,
  end: filter.end,
  type: filter.type,
  channel: '',
});

/**
 * Drops just the counts for the filter in use; a pull to refresh goes further and drops them for
 * every filter.
 */
const invalidateCounts = (client: QueryClient, filter: AlarmListFilter) =>
  MonitoringAlarmNotifier.invalidate(client, countKeyOf(filter));

function AlarmRow({
  row,
  onOpen,
  onVideo,
  onLocate,
}: {
  /**
   * Name, time, type and area may be missing; each then shows as empty text and the row keeps its
   * layout.
   */
  row: MonitoringAlarmEntity;
  onOpen: () => void;
  onVideo: () => void;
  /**
   * Reached only from rows with a latitude, as the button isn't rendered without one.
   */
  onLocate: () => void;
}) {
  const status = cameraAlarmStatusLook(row.alarmStatus);
  // Only the first of the row's pictures is shown, and an empty address is passed on when there
  // are none.
  const picture = StringUtil.stringToList(row.picUrls)[0] ?? '';
  return (
    <div className="alarm-row" data-testid="alarm-row" role="button" tabIndex={0} onClick={onOpen}>
      <div className="alarm-row-title">{row.deviceName ?? ''}</div>
      <div className="alarm-row-body">
        <div className="alarm-row-picture">
          {ImagePrivate.network(picture, { width: 110, height: 82, fit: 'cover' })}
        </div>
        <div className="alarm-row-lines">
          <AlarmLine label="告警时间" value={row.alarmTime} />
          <AlarmLine label="告警类型" value={row.alarmTypeStr} />
          <AlarmLine label="所属区域" value={row.gridName} area />
        </div>
      </div>
      <div className="alarm-row-foot">
        <button
          type="button"
          className="alarm-row-link"
          onClick={(event) => {
            // The button lies inside the clickable row, so without this the tap would also open
            // the detail.
            event.stopPropagation();
            onVideo();
          }}
        >
          <img src={asset(VIDEO_ICON)} alt="" width={16} height={16} />
          视频
        </button>
        {row.latitude ? (
          <button
            type="button"
            className="alarm-row-link"
            onClick={(event) => {
              event.stopPropagation();
              onLocate();
            }}
          >
            <img src={asset(LOCATION_ICON)} alt="" width={16} height={16} />
            定位
          </button>
        ) : null}
        <span className="alarm-row-spacer" />
        {status ? (
          <span className="alarm-row-status" style={{ color: status.color }} data-testid="alarm-status">
            <img src={asset(status.icon)} alt="" width={14} height={14} />
            {status.text}
          </span>
        ) : null}
      </div>
    </div>
  );
}

function AlarmLine({ label, value, area }: { label: string; value?: string | null; area?: boolean }) {
  return (
    <div className={area ? 'alarm-line alarm-line-area' : 'alarm-line'}>
      <span className="alarm-line-label">{label}</span>
      <span className="alarm-line-value">{value ?? ''}</span>
    </div>
  );
}

/**
 * "监控告警": the scene's camera alarms ten at a time by status tab, with the counts to sign for
 * and to deal with, narrowed by a date range and an alarm type.
 */
export default function MonitoringAlarmPage() {
  const router = useRouter();
  const client = useQueryClient();
  // The loader and the invalidation are module-level functions, so they keep the same identity on
  // every render.
  const state = useAlarmList(NO_FILTER, pagesOf, invalidateCounts, 'type', 'code');
  const typesLoad = monitoringAlarmTypesProvider.use();
  // No types while they failed: the chip opens nothing rather than an empty choice.
  const types = typesLoad.data ?? (typesLoad.isError ? null : NO_TYPES);
  // The initializer runs once per mounted page, so all rows share one link and it survives
  // re-renders.
  const [video] = useState(() => new AlarmVideoLink(router, client));
  // Closes the link when the page unmounts, so an address that arrives later opens no pop-up and
  // shows no toast.
  useEffect(() => () => video.close(), [video]);

  // The empty status only completes the filter type; `countKeyOf` leaves it out, so switching tabs
  // keeps the same counts.
  const counts = MonitoringAlarmNotifier.use(
    countKeyOf({ start: state.range.start, end: state.range.end, type: state.type.code, status: '' }),
  );

  useToldBesideList(state.list, counts.error);
  useToldBesideList(state.list, typesLoad.error);

  // Types are loaded again only if they had failed, while counts are always dropped. The caller
  // gets the list's promise alone, so the refresh doesn't wait for the other two.
  const refresh = () => {
    void MonitoringAlarmNotifier.invalidateAll(client);
    if (typesLoad.isError) void monitoringAlarmTypesProvider.invalidate(client);
    return state.list.refresh();
  };

  // Counts that are loading or have failed become null, which gives every tab 0 and so no badge.
  const loaded = counts.isSuccess && !counts.isError ? counts.data : null;
  // Tied to the order of `ALARM_TABS`: index 1 is to sign for, index 2 to deal with, and others
  // get 0. With counts of 100 and 6, tabs 0 to 2 get 0, 100 and 6, shown as none, "99+" and "6".
  // Reordering the tabs means changing these indexes too.
  const countFor = (index: number) =>
    !loaded
      ? 0
      : index === 1
        ? countOf(loaded.toSignAlarmCount)
        : index === 2
          ? countOf(loaded.toDealAlarmCount)
          : 0;

  const renderRow = (row: MonitoringAlarmEntity, index: number) => (
    <AlarmRow
      key={index}
      row={row}
      onOpen={() => {
        // A row can come without an id; tapping it then does nothing, as there is no detail to ask
        // for.
        if (row.id)
          void router.push(new MonitoringAlarmDetail(new MonitoringAlarmDetailArgs({ id: row.id })));
      }}
      onVideo={() => void video.open(row.channelId)}
      onLocate={() => MonitoringAlarmLocationDialog.navigate(router, row)}
    />
  );

  return (
    <AlarmListFrame
      className="monitoring-alarm-page"
      title="监控告警"
      state={state}
      tabs={ALARM_TABS.map((t, index) => ({
        title: t.title,
        status: t.status,
        badge: badgeLabel(countFor(index)),
      }))}
      types={types}
      scroll="alarm-scroll"
      renderRow={renderRow}
      onRefresh={refresh}
      bottomSpace={15}
    />
  );
}
