import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One row of the system message list: a share message (with `shareMark`) or an announcement. */
export const SystemMessageEntity = defineRecord({
  id: optText,
  userId: optText,
  deviceId: optText,
  category: optText,
  type: optText,
  businessId: optText,
  title: optText,
  content: optText,
  readMark: optText,
  shareMark: optText,
  createTime: optText,
  time: optText,
});
export type SystemMessageEntity = z.infer<typeof SystemMessageEntity>;
