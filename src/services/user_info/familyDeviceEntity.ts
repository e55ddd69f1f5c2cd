import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** How many families, enterprises and cameras the signed-in user has. */
export const FamilyDeviceEntity = z.object({
  familyNum: optText,
  incNum: optText,
  deviceNum: optText,
});
export type FamilyDeviceEntity = z.infer<typeof FamilyDeviceEntity>;
