import * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One span at which an AI capability fired. */
export const AlarmTimeProgressBean = defineRecord({
  startTime: optText,
  endTime: optText,
  color: optText,
});
export type AlarmTimeProgressBean = z.infer<typeof AlarmTimeProgressBean>;

/** An AI capability or event kind of a device with its spans; an absent "list" stays absent, not empty. */
export const AlarmDeviceCapacityBean = defineRecord({
  id: optText,
  code: optText,
  name: optText,
  iconAlarmSelect: optText,
  iconAlarmUnSelect: optText,
  alarmColor: optText,
  iconAlarmProgressSelect: optText,
  iconAlarmProgressUnSelect: optText,
  isSelect: optFlag,
  list: z.nullish(z.array(AlarmTimeProgressBean)),
});
export type AlarmDeviceCapacityBean = z.infer<typeof AlarmDeviceCapacityBean>;
