import * as z from 'zod/mini';
import { scalarText } from '@/core/common/record';

/** One farm affair; every value is taken as its text, so a number needs no care. */
export const AgriculturalEntity = z.object({
  id: scalarText,
  affairType: scalarText,
  massifId: scalarText,
  massifName: scalarText,
  workType: scalarText,
  affairDate: scalarText,
  affairFee: scalarText,
  operateUser: scalarText,
  createId: scalarText,
  createTime: scalarText,
  createName: scalarText,
  affairImage: scalarText,
  affairTypeStr: scalarText,
});
export type AgriculturalEntity = z.infer<typeof AgriculturalEntity>;
