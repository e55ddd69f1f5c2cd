import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Remaining run times of a channel's timed actions, in whole seconds. */
export const DeviceOperationLimitTimeEntity = defineRecord({
  oneClickPatrolSeconds: optText,
  lightSeconds: optText,
  soundAndLightShockSeconds: optText,
});
export type DeviceOperationLimitTimeEntity = z.infer<typeof DeviceOperationLimitTimeEntity>;
