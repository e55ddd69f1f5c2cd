import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** An event type of alarm or business events; pages choose it by name and send its id. */
export const EventAlarmTypeEntity = defineRecord({
  id: optText,
  typeName: optText,
  typeCode: optText,
});
export type EventAlarmTypeEntity = z.infer<typeof EventAlarmTypeEntity>;
