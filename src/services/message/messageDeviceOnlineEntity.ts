import * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One message of a device's day; `isSelected` is the detail page's selection mark. */
export const MessageDeviceOnlineDetailEntity = defineRecord({
  id: optText,
  type: optText,
  typeName: optText,
  date: optText,
  content: optText,
  createTime: optText,
  alertTypeName: optText,
  alarmImageUrl: optText,
  alertTypeCode: optText,
  isSelected: optFlag,
});
export type MessageDeviceOnlineDetailEntity = z.infer<typeof MessageDeviceOnlineDetailEntity>;

/** The messages of one day; `isSelected` marks the whole day. */
export const MessageDeviceOnlineEntity = defineRecord({
  date: optText,
  details: z.nullish(z.array(MessageDeviceOnlineDetailEntity)),
  isSelected: optFlag,
});
export type MessageDeviceOnlineEntity = z.infer<typeof MessageDeviceOnlineEntity>;
