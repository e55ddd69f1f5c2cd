import * as z from 'zod/mini';
import { scalarText } from '@/core/common/record';

/** One plot of the scene that the user may record work on. */
export const AgriculturalMassifEntity = z.object({
  id: scalarText,
  massifName: scalarText,
});
export type AgriculturalMassifEntity = z.infer<typeof AgriculturalMassifEntity>;
