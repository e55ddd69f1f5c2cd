/*
 * Declares the schema of an alarm list row, whose fields are optional texts, and derives the type
 * of the same name from it.
 */
import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One row of the anti-bullying alarm list. */
export const BullyEntity = defineRecord({
  id: optText,
  createTime: optText,
  orgName: optText,
  deviceName: optText,
  sensitiveKey: optText,
  status: optText,
  sensitiveName: optText,
  statusName: optText,
});
export type BullyEntity = z.infer<typeof BullyEntity>;
