import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The handling of a work order saved on hold. */
export const WorkDealEntity = defineRecord({
  info: optText,
  image: optText,
  isHold: optText,
});
export type WorkDealEntity = z.infer<typeof WorkDealEntity>;
