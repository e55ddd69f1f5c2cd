import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { MonitoringAlarm, MonitoringAlarmArgs } = defineRoute({
  name: 'MonitoringAlarm',
  path: '/monitoringAlarm',
  args: { deviceId: f.text().optional(), onBack: f.callback<() => void>().optional() },
  page: lazy(() => import('./MonitoringAlarmPage')),
});

export const { MonitoringAlarmDetail, MonitoringAlarmDetailArgs } = defineRoute({
  name: 'MonitoringAlarmDetail',
  path: '/monitoringAlarmDetail',
  args: { id: f.text() },
  page: lazy(() => import('./MonitoringAlarmDatailPage')),
});

export const { MonitoringAlarmDeal, MonitoringAlarmDealArgs } = defineRoute({
  name: 'MonitoringAlarmDeal',
  path: '/monitoringAlarmDeal',
  args: { id: f.text(), showVideo: f.bool() },
  page: lazy(() => import('./MonitoringAlarmDealPage')),
});

/** Camera monitoring alarms. */
export const MonitoringAlarmRouter = routeList('MonitoringAlarmRouter', [
  MonitoringAlarm,
  MonitoringAlarmDetail,
  MonitoringAlarmDeal,
]);
