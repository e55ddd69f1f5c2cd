import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One preset point of a pan-tilt lens; the guard members and "index" are only carried. */
export const DevicePresetEntity = defineRecord({
  guardResetTime: optText,
  guardFlag: optText,
  previewImage: optText,
  name: optText,
  id: optText,
  index: optText,
});
export type DevicePresetEntity = z.infer<typeof DevicePresetEntity>;
