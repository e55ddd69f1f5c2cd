import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One service package, shown as a tab; `isSelected` is the tab's mark. */
export const PackagePriceEntity = defineRecord({
  id: optText,
  name: optText,
  isSelected: optFlag,
});
export type PackagePriceEntity = z.infer<typeof PackagePriceEntity>;
