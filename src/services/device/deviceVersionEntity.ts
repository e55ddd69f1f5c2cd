import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Installed and offered firmware of a channel; the version holder fills an absent "newVersion". */
export const DeviceVersionEntity = defineRecord({
  nowVersion: optText,
  newVersion: optText,
  model: optText,
});
export type DeviceVersionEntity = z.infer<typeof DeviceVersionEntity>;
