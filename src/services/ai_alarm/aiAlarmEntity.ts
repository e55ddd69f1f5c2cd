import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One AI alarm of a consumer camera; the two icon members are filled in later from the algorithm list. */
export const AiAlarmEntity = defineRecord({
  id: optText,
  alarmTime: optText,
  picUrls: optText,
  videoUrl: optText,
  alarmAlgorithm: optText,
  alarmType: optText,
  alarmIconUrl: optText,
  iconAlarmUnSelect: optText,
  alarmAlgorithmCode: optText,
});
export type AiAlarmEntity = z.infer<typeof AiAlarmEntity>;
