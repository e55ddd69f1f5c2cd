import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Device counts of one product and area. */
export const LotStatEntity = defineRecord({
  total: optText,
  online: optText,
  offline: optText,
});
export type LotStatEntity = z.infer<typeof LotStatEntity>;
