import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One keyword choice of the anti-bullying filter; "type1" is what the list sends. */
export const BullyAlarmEntity = defineRecord({
  name: optText,
  type1: optText,
});
export type BullyAlarmEntity = z.infer<typeof BullyAlarmEntity>;
