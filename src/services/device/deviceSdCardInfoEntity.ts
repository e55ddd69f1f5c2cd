import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One memory card; sizes in megabytes, possibly ending in "M". */
export const SDCardInfoEntity = defineRecord({
  capacity: optText,
  freeSpace: optText,
  status: optText,
});
export type SDCardInfoEntity = z.infer<typeof SDCardInfoEntity>;

/** The memory cards of a camera. */
export const DeviceSdCardInfoEntity = defineRecord({
  num: optText,
  items: z.nullish(z.array(SDCardInfoEntity)),
});
export type DeviceSdCardInfoEntity = z.infer<typeof DeviceSdCardInfoEntity>;
