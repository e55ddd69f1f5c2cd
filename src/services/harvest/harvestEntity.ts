import * as z from 'zod/mini';
import { scalarText } from '@/core/common/record';

/** One harvest record; every value is taken as its text. */
export const HarvestEntity = z.object({
  id: scalarText,
  pickDate: scalarText,
  massifId: scalarText,
  massifName: scalarText,
  pickVariety: scalarText,
  productLevel: scalarText,
  outputValue: scalarText,
  yield: scalarText,
  workType: scalarText,
  operateUser: scalarText,
  productLevelStr: scalarText,
  pickVarietyStr: scalarText,
});
export type HarvestEntity = z.infer<typeof HarvestEntity>;
