/*
 * Declares the three routes of the camera alarm pages and gathers them in one list. Each route
 * ties a path and its typed arguments to a page picked by name from a single lazily imported
 * module.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./monitoringAlarmPages'));

export const { MonitoringAlarm, MonitoringAlarmArgs } = defineRoute({
  name: 'MonitoringAlarm',
  path: '/monitoringAlarm',
  args: { deviceId: f.text().optional(), onBack: f.callback<() => void>().optional() },
  page: pages('MonitoringAlarm'),
});

export const { MonitoringAlarmDetail, MonitoringAlarmDetailArgs } = defineRoute({
  name: 'MonitoringAlarmDetail',
  path: '/monitoringAlarmDetail',
  args: { id: f.text() },
  page: pages('MonitoringAlarmDetail'),
});

/**
 * Both arguments are required here, unlike those of the alarm list, so a caller has to decide
 * about the video.
 */
export const { MonitoringAlarmDeal, MonitoringAlarmDealArgs } = defineRoute({
  name: 'MonitoringAlarmDeal',
  path: '/monitoringAlarmDeal',
  args: { id: f.text(), showVideo: f.bool() },
  page: pages('MonitoringAlarmDeal'),
});

/** Camera monitoring alarms. */
export const MonitoringAlarmRouter = routeList('MonitoringAlarmRouter', [
  MonitoringAlarm,
  MonitoringAlarmDetail,
  MonitoringAlarmDeal,
]);
