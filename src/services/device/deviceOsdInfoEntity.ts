import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** On-screen display of a channel; "position" "0" means no time watermark. */
export const DeviceOsdInfoEntity = defineRecord({
  textWatermark: optText,
  weekWatermark: optText,
  timeWatermark: optText,
  position: optText,
  logPosition: optText,
});
export type DeviceOsdInfoEntity = z.infer<typeof DeviceOsdInfoEntity>;
