import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { DownFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { numberedPage, PagedListController, type PageLoader } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { showMonitoringTypeDialog } from '@/feature/shared/monitoring_alarm/showMonitoringTypeDialog';
import {
  ENVIROMENT_PAGE_SIZE,
  EnviromentAlarmNotifier,
  enviromentAlarmNotifierProvider,
} from '@/services/environment_alarm/enviromentAlarmNotifier';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { type AlarmRange, AlarmTimeRow, NO_RANGE, TYPE_PLACEHOLDER } from '@/feature/monitoring_alarm';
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

interface ChosenType {
  readonly index: number;
  readonly code: string;
  readonly name: string;
}
const NO_TYPE: ChosenType = { index: -1, code: '', name: TYPE_PLACEHOLDER };

const asset = (path: string) => import.meta.env.BASE_URL + path;

/** "环境告警": the scene's IoT alarms ten at a time by status, narrowed by a date range and a product. */
export default function EnviromentAlarmPage() {
  const router = useRouter();
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState(NO_RANGE);
  const [type, setType] = useState(NO_TYPE);
  const filter = useRef(NO_FILTER);
  const [list] = useState(() => new PagedListController(0, pagesOf(NO_FILTER)));
  const typeChip = useRef<HTMLButtonElement>(null);
  const counts = enviromentAlarmNotifierProvider.use(range.start, range.end, type.code);
  // The last products loaded, kept while other counts load or after they failed.
  const [types, setTypes] = useState<readonly MonitoringAlarmTypeEntity[] | null>(null);
  const loadedTypes = counts.data?.typeEntity;
  if (loadedTypes && loadedTypes !== types) setTypes(loadedTypes);

  const reload = (changes: Partial<ListFilter>) => {
    filter.current = { ...filter.current, ...changes };
    return list.refresh(pagesOf(filter.current));
  };

  useEffect(
    () =>
      getIt.get(EventBus).on(WorkEventDetailDirEntity, () => {
        const { start, end, productCode } = filter.current;
        void enviromentAlarmNotifierProvider.invalidate(client, start, end, productCode);
        void list.refresh();
      }),
    [client, list],
  );

  const selectTab = (key: string) => {
    const index = Number(key);
    setTab(index);
    void reload({ status: ENVIROMENT_TABS[index]?.[1] ?? '' });
  };

  const chooseRange = (chosen: AlarmRange) => {
    setRange(chosen);
    void reload({ start: chosen.start, end: chosen.end });
  };

  const pickType = () => {
    const offered = types;
    if (offered === null) return;
    showMonitoringTypeDialog(router, typeChip.current, offered, type.index, (position) => {
      const chosen = offered[position];
      const next =
        position < 0 || !chosen
          ? NO_TYPE
          : { index: position, code: chosen.productCode ?? '', name: chosen.name ?? '' };
      setType(next);
      void reload({ productCode: next.code });
    });
  };

  // Plain titles while the counts load or after they failed.
  const shownCounts = counts.isSuccess && !counts.isFetching ? counts.data.unreadEntity : null;

  const renderRow = (row: MonitoringAlarmEntity, index: number) => (
    <EnviromentAlarmRow
      key={index}
      row={row}
      onOpen={() => {
        if (row.id)
          void router.push(new EnviromentAlarmDetail(new EnviromentAlarmDetailArgs({ id: row.id })));
      }}
    />
  );

  return (
    <div className="env-alarm-page">
      {appBar({ title: '环境告警' })}
      <AlarmTimeRow range={range} onChosen={chooseRange} />
      <div className="alarm-tabs-band">
        <div className="alarm-tabs">
          <IndicatorTabs
            indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
            indicatorSize="label"
            activeKey={String(tab)}
            onChange={selectTab}
          >
            {ENVIROMENT_TABS.map(([title], index) => {
              const badge = shownCounts ? tabBadge(title, shownCounts) : null;
              return (
                <Tabs.Tab
                  key={String(index)}
                  title={
                    <span className="alarm-tab-title">
                      {title}
                      {badge ? (
                        <span className="alarm-tab-badge" data-testid="alarm-badge">
                          {badge}
                        </span>
                      ) : null}
                    </span>
                  }
                />
              );
            })}
          </IndicatorTabs>
        </div>
        <button type="button" ref={typeChip} className="alarm-type-chip" onClick={pickType}>
          <span className="alarm-type-name">{type.name}</span>
          <DownFill fontSize={10} />
        </button>
      </div>
      <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="env-alarm-scroll" data-testid="env-alarm-scroll" style={{ height: '100%' }}>
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}

function EnviromentAlarmRow({ row, onOpen }: { row: MonitoringAlarmEntity; onOpen: () => void }) {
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
