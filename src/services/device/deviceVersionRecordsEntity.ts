import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One entry of a channel's firmware upgrade history. */
export const DeviceVersionRecordsEntity = defineRecord({
  remark: optText,
  type: optText,
  updateTime: optText,
  typeName: optText,
  version: optText,
});
export type DeviceVersionRecordsEntity = z.infer<typeof DeviceVersionRecordsEntity>;
