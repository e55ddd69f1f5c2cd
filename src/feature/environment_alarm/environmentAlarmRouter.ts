/*
 * Declares the list and detail routes of environment alarms and groups them in one route list.
 * Both take their page from a single dynamic import, and only the detail route carries an
 * argument, the id as text.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./environmentAlarmPages'));

export const { EnviromentAlarm } = defineRoute({
  name: 'EnviromentAlarm',
  path: '/enviromentAlarm',
  page: pages('EnviromentAlarm'),
});

export const { EnviromentAlarmDetail, EnviromentAlarmDetailArgs } = defineRoute({
  name: 'EnviromentAlarmDetail',
  path: '/enviromentAlarmDetail',
  args: { id: f.text() },
  page: pages('EnviromentAlarmDetail'),
});

/** Environment (IoT) alarms. */
export const EnviromentAlarmRouter = routeList('EnviromentAlarmRouter', [
  EnviromentAlarm,
  EnviromentAlarmDetail,
]);
