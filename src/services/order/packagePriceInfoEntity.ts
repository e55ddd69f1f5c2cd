import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One price option of a service package, shown as a tile; prices are cents as text. */
export const PackagePriceInfoEntity = defineRecord({
  id: optText,
  remark: optText,
  packageId: optText,
  type: optText,
  specifications: optText,
  specificationsNumber: optText,
  price: optText,
  favorablePrice: optText,
  favorableFlag: optText,
  number: optText,
  numberUnit: optText,
  automaticRenewal: optText,
  enable: optText,
  isSelected: optFlag,
});
export type PackagePriceInfoEntity = z.infer<typeof PackagePriceInfoEntity>;
