import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { EnviromentAlarm } = defineRoute({
  name: 'EnviromentAlarm',
  path: '/enviromentAlarm',
  page: placeholderPage,
});

export const { EnviromentAlarmDetail, EnviromentAlarmDetailArgs } = defineRoute({
  name: 'EnviromentAlarmDetail',
  path: '/enviromentAlarmDetail',
  args: { id: f.text() },
  page: placeholderPage,
});

/** Environment (IoT) alarms. */
export const EnviromentAlarmRouter = routeList('EnviromentAlarmRouter', [
  EnviromentAlarm,
  EnviromentAlarmDetail,
]);
