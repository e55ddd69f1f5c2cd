import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** Speaker and microphone volume of a channel. */
export const DeviceAbilityVolumeEntity = defineRecord({
  speakerVolume: optText,
  micVolume: optText,
});
export type DeviceAbilityVolumeEntity = z.infer<typeof DeviceAbilityVolumeEntity>;
