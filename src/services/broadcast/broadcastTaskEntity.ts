import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One weekly play cycle; "tid" exists only on the phone, to tell the editor's rows apart. */
export const BroadcastCycleEntity = defineRecord({
  playTime: optText,
  dayOfWeek: optText,
  tid: optText,
});
export type BroadcastCycleEntity = z.infer<typeof BroadcastCycleEntity>;

/** A speaker as a member of a task. */
export const BroadcastDeviceEntity = defineRecord({
  id: optText,
  deviceName: optText,
});
export type BroadcastDeviceEntity = z.infer<typeof BroadcastDeviceEntity>;

/** The task's media entry as stored; "fileType" "2" is a stored text, anything else audio. */
export const BroadcastMediumFileEntity = defineRecord({
  id: optText,
  fileName: optText,
  fileType: optText,
  txtContent: optText,
  txtVoiceSex: optText,
});
export type BroadcastMediumFileEntity = z.infer<typeof BroadcastMediumFileEntity>;

/** One broadcast task, scheduled ("TIMING_TASK") or real-time ("IMMEDIA_TASK"). */
export const BroadcastTaskEntity = defineRecord({
  id: optText,
  taskName: optText,
  taskType: optText,
  validTimeBegin: optText,
  createTime: optText,
  validTimeEnd: optText,
  loopTimes: optText,
  volume: optText,
  taskStatus: optText,
  mediumFileId: optText,
  fileName: optText,
  taskStatusStr: optText,
  txtContent: optText,
  txtVoiceSex: optText,
  taskScheduleList: z.nullish(z.array(BroadcastCycleEntity)),
  deviceList: z.nullish(z.array(BroadcastDeviceEntity)),
  mediumFile: z.nullish(BroadcastMediumFileEntity),
});
export type BroadcastTaskEntity = z.infer<typeof BroadcastTaskEntity>;
