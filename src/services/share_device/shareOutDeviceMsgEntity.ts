import * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One share message; an absent `isSelected` counts as not marked. */
export const ShareOutDeviceMsgDetailEntity = defineRecord({
  id: optText,
  businessId: optText,
  date: optText,
  title: optText,
  content: optText,
  readMark: optText,
  sharedResult: optText,
  createTime: optText,
  isSelected: optFlag,
});
export type ShareOutDeviceMsgDetailEntity = z.infer<typeof ShareOutDeviceMsgDetailEntity>;

/** The share messages of one day. */
export const ShareOutDeviceMsgEntity = defineRecord({
  date: optText,
  details: z.nullish(z.array(ShareOutDeviceMsgDetailEntity)),
  isSelected: optFlag,
});
export type ShareOutDeviceMsgEntity = z.infer<typeof ShareOutDeviceMsgEntity>;
