import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The id of a group just added. */
export const GroupAddEntity = defineRecord({
  id: optText,
});
export type GroupAddEntity = z.infer<typeof GroupAddEntity>;
