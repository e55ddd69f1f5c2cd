import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StringUtil } from '@/core/common/util/stringUtil';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { numberedPage, PagedListController, type PageLoader } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { MonitoringAlarmLocationDialog } from '@/feature/shared/monitoring_alarm/MonitoringAlarmLocationDialog';
import { showMonitoringTypeDialog } from '@/feature/shared/monitoring_alarm/showMonitoringTypeDialog';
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
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { AlarmVideoLink } from './alarmVideoLink';
import { MonitoringAlarmDetail, MonitoringAlarmDetailArgs } from './monitoringAlarmRouter';
import { AlarmTimeRow } from './AlarmTimeRow';
import { ALARM_TABS, type AlarmRange, NO_RANGE, TYPE_PLACEHOLDER } from './monitoringAlarmRules';
import './monitoringAlarm.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;
const VIDEO_ICON = 'assets/images/monitoring_alarm/icon_alarm_video.png';
const LOCATION_ICON = 'assets/images/monitoring_alarm/icon_alarm_location.png';

/** Key k is page k + 1; a full page has a next key. */
const pagesOf =
  (filter: AlarmListFilter): PageLoader<number, MonitoringAlarmEntity> =>
  async (key) =>
    numberedPage(await MonitoringAlarmNotifier.getAlarmList(key + 1, filter), key, ALARM_PAGE_SIZE);

interface ChosenType {
  readonly index: number;
  readonly code: string;
  readonly name: string;
}

const NO_TYPES: readonly MonitoringAlarmTypeEntity[] = [];
const NO_TYPE: ChosenType = { index: -1, code: '', name: TYPE_PLACEHOLDER };
const NO_FILTER: AlarmListFilter = { start: '', end: '', status: '', type: '' };

/** The counts member the list's filter shows: its range and type, no channel. */
const countKeyOf = (filter: AlarmListFilter) => ({
  start: filter.start,
  end: filter.end,
  type: filter.type,
  channel: '',
});

function AlarmRow({
  row,
  onOpen,
  onVideo,
  onLocate,
}: {
  row: MonitoringAlarmEntity;
  onOpen: () => void;
  onVideo: () => void;
  onLocate: () => void;
}) {
  const status = cameraAlarmStatusLook(row.alarmStatus);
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

function TabTitle({ title, count }: { title: string; count: number }) {
  const badge = badgeLabel(count);
  return (
    <span className="alarm-tab-title">
      {title}
      {badge ? (
        <span className="alarm-tab-badge" data-testid="alarm-badge">
          {badge}
        </span>
      ) : null}
    </span>
  );
}

/**
 * "监控告警": the scene's camera alarms ten at a time by status tab, with the counts to sign for
 * and to deal with, narrowed by a date range and an alarm type.
 */
export default function MonitoringAlarmPage() {
  const router = useRouter();
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState(NO_RANGE);
  const [type, setType] = useState(NO_TYPE);
  const filter = useRef(NO_FILTER);
  const [list] = useState(() => new PagedListController(0, pagesOf(NO_FILTER)));
  const types = monitoringAlarmTypesProvider.use().data ?? NO_TYPES;
  const typeChip = useRef<HTMLButtonElement>(null);
  const [video] = useState(() => new AlarmVideoLink(router, client));

  const counts = MonitoringAlarmNotifier.use(
    countKeyOf({ start: range.start, end: range.end, type: type.code, status: '' }),
  );

  const reload = (changes: Partial<AlarmListFilter>) => {
    filter.current = { ...filter.current, ...changes };
    return list.refresh(pagesOf(filter.current));
  };

  useEffect(() => {
    const off = getIt.get(EventBus).on(WorkEventDetailDirEntity, () => {
      void MonitoringAlarmNotifier.invalidate(client, countKeyOf(filter.current));
      void list.refresh();
    });
    return () => {
      off();
      video.close();
    };
  }, [client, list, video]);

  const selectTab = (key: string) => {
    const index = Number(key);
    setTab(index);
    void reload({ status: ALARM_TABS[index]?.status ?? '' });
  };

  const chooseRange = (chosen: AlarmRange) => {
    setRange(chosen);
    void reload({ start: chosen.start, end: chosen.end });
  };

  const pickType = () =>
    showMonitoringTypeDialog(router, typeChip.current, types, type.index, (position) => {
      const chosen = types[position];
      const next =
        position < 0 || !chosen
          ? NO_TYPE
          : { index: position, code: chosen.code ?? '', name: chosen.name ?? '' };
      setType(next);
      void reload({ type: next.code });
    });

  const refresh = () => {
    void MonitoringAlarmNotifier.invalidateAll(client);
    return list.refresh();
  };

  const loaded = counts.isSuccess && !counts.isError ? counts.data : null;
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
        if (row.id)
          void router.push(new MonitoringAlarmDetail(new MonitoringAlarmDetailArgs({ id: row.id })));
      }}
      onVideo={() => void video.open(row.channelId)}
      onLocate={() => MonitoringAlarmLocationDialog.navigate(router, row)}
    />
  );

  return (
    <div className="monitoring-alarm-page">
      {appBar({ title: '监控告警' })}
      <AlarmTimeRow range={range} onChosen={chooseRange} />
      <div className="alarm-tabs-band">
        <div className="alarm-tabs">
          <IndicatorTabs
            indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
            indicatorSize="label"
            activeKey={String(tab)}
            onChange={selectTab}
          >
            {ALARM_TABS.map((t, index) => (
              <Tabs.Tab key={String(index)} title={<TabTitle title={t.title} count={countFor(index)} />} />
            ))}
          </IndicatorTabs>
        </div>
        <button type="button" ref={typeChip} className="alarm-type-chip" onClick={pickType}>
          <span className="alarm-type-name">{type.name}</span>
          <DownFill fontSize={10} />
        </button>
      </div>
      <RefreshLoadingIndicator onRefresh={refresh} style={{ flex: 1, minHeight: 0 }}>
        <div className="alarm-scroll" data-testid="alarm-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} bottomSpace={15} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
