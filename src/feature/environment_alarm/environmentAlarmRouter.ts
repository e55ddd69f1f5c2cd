import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { EnviromentAlarm } = defineRoute({
  name: 'EnviromentAlarm',
  path: '/enviromentAlarm',
  page: lazy(() => import('./EnviromentAlarmPage')),
});

export const { EnviromentAlarmDetail, EnviromentAlarmDetailArgs } = defineRoute({
  name: 'EnviromentAlarmDetail',
  path: '/enviromentAlarmDetail',
  args: { id: f.text() },
  page: lazy(() => import('./EnviromentAlarmDatailPage')),
});

/** Environment (IoT) alarms. */
export const EnviromentAlarmRouter = routeList('EnviromentAlarmRouter', [
  EnviromentAlarm,
  EnviromentAlarmDetail,
]);
