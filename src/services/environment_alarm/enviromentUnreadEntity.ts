import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The number of environment alarms in one status; the list matches "alarmStatusStr" to its tabs. */
export const EnviromentUnreadEntity = defineRecord({
  alarmStatusStr: optText,
  alarmStatus: optText,
  num: optText,
});
export type EnviromentUnreadEntity = z.infer<typeof EnviromentUnreadEntity>;
