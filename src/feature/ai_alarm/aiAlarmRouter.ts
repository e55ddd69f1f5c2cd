/*
 * Declares the three alarm routes, each with its path, its typed arguments and the page it opens,
 * and gathers them into one list. The pages come through a single dynamic import, so their code
 * isn't loaded with the route table.
 */
import { defineRoute, routeList, lazyPages } from '@/core/route/routeModel';
import { f } from '@/core/route/routeArgs';

const pages = lazyPages(() => import('./aiAlarmPages'));

export const { AiAlarm, AiAlarmArgs } = defineRoute({
  name: 'AiAlarm',
  path: '/aiAlarm',
  args: {
    deviceIds: f.text().optional(),
    deviceName: f.text().optional(),
    onBack: f.callback<() => void>().optional(),
  },
  page: pages('AiAlarm'),
  pageTakes: [],
});

/**
 * The callback is the one required argument, since it is how the filter returns its result.
 */
export const { AiAlarmSearch, AiAlarmSearchArgs } = defineRoute({
  name: 'AiAlarmSearch',
  path: '/aiAlarmSearch',
  args: {
    begTime: f.text().optional(),
    endTime: f.text().optional(),
    alarmType: f.text().optional(),
    deviceIds: f.text().optional(),
    deviceNames: f.text().optional(),
    onRequest:
      f.callback<
        (begTime: string, endTime: string, alarmType: string, deviceIds: string, deviceNames: string) => void
      >(),
  },
  page: pages('AiAlarmSearch'),
});

/**
 * The tests open this with type 0 for today's list, 1 for a given alarm and 2 for a single
 * message.
 */
export const { AiAlarmIdentification, AiAlarmIdentificationArgs } = defineRoute({
  name: 'AiAlarmIdentification',
  path: '/aiAlarmIdentification',
  args: {
    deviceId: f.text(),
    type: f.int(),
    deviceMessageEntity: f.entity().optional(),
    alarmIndexId: f.text().default(''),
  },
  page: pages('AiAlarmIdentification'),
});

/** Enterprise AI alarms, their filter and the AI alarms of one device. */
export const AiAlarmRouter = routeList('AiAlarmRouter', [AiAlarm, AiAlarmSearch, AiAlarmIdentification]);
