import { lazy } from 'react';
import { defineRoute, placeholderPage, routeList } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

export const { AiAlarm, AiAlarmArgs } = defineRoute({
  name: 'AiAlarm',
  path: '/aiAlarm',
  args: {
    deviceIds: f.text().optional(),
    deviceName: f.text().optional(),
    onBack: f.callback<() => void>().optional(),
  },
  page: placeholderPage,
  pageTakes: [],
});

export const { AiAlarmSearch, AiAlarmSearchArgs } = defineRoute({
  name: 'AiAlarmSearch',
  path: '/aiAlarmSearch',
  args: {
    begTime: f.text(),
    endTime: f.text(),
    alarmType: f.text(),
    deviceIds: f.text(),
    deviceNames: f.text(),
    onRequest:
      f.callback<
        (begTime: string, endTime: string, alarmType: string, deviceIds: string, deviceNames: string) => void
      >(),
  },
  page: placeholderPage,
});

export const { AiAlarmIdentification, AiAlarmIdentificationArgs } = defineRoute({
  name: 'AiAlarmIdentification',
  path: '/aiAlarmIdentification',
  args: {
    deviceId: f.text(),
    type: f.int(),
    deviceMessageEntity: f.entity().optional(),
    alarmIndexId: f.text().default(''),
  },
  page: lazy(() => import('./AiAlarmIdentificationPage')),
});

/** Enterprise AI alarms, their filter and the AI alarms of one device. */
export const AiAlarmRouter = routeList('AiAlarmRouter', [AiAlarm, AiAlarmSearch, AiAlarmIdentification]);
