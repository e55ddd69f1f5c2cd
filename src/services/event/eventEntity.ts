import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One feedback submission as listed back to its sender. */
export const EventEntity = defineRecord({
  id: optText,
  createTime: optText,
  remark: optText,
  title: optText,
  type: optText,
  evenType: optText,
  status: optText,
});
export type EventEntity = z.infer<typeof EventEntity>;
