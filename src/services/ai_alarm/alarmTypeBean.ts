import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** An alarm type of a scene or an AI algorithm of the consumer's cameras; `isSelect` is the page's tick. */
export const AlarmTypeBean = defineRecord({
  code: optText,
  name: optText,
  id: optText,
  iconAlarmSelect: optText,
  iconAlarmUnSelect: optText,
  isSelect: optFlag,
});
export type AlarmTypeBean = z.infer<typeof AlarmTypeBean>;
