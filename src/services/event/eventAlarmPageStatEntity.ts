import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Alarm-event counts for the tab badges; an absent count shows as "0". */
export const EventAlarmPageStatEntity = defineRecord({
  totalCount: optText,
  pendingResolvedCount: optText,
  resolvedCount: optText,
});
export type EventAlarmPageStatEntity = z.infer<typeof EventAlarmPageStatEntity>;
