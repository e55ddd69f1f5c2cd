import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/**
 * The capability flags of one channel, held as the texts "true"/"false": a flag is on only
 * when its text is exactly "true", absent counts as off.
 */
export const DeviceCapacityEntity = defineRecord({
  supportVoiceIntercom: optText,
  supportPreset: optText,
  supportGuards: optText,
  supportTrajectoryCruise: optText,
  supportLightControl: optText,
  supportViewshed: optText,
  supportElectronicFence: optText,
  supportRecordQuery: optText,
  supportBroadcast: optText,
  supportPrecisePtzControl: optText,
  supportPanTiltControl: optText,
  supportFocus: optText,
  supportZoom: optText,
  supportFlipTheScreen: optText,
  supportWhiteLight: optText,
  supportSoundAndLightShock: optText,
  supportOneClickPatrol: optText,
  supportHumanoidMarkers: optText,
  supportVideoCalls: optText,
  supportWiredDistributionNetworkV1: optText,
  supportDualCameraLinkage: optText,
});
export type DeviceCapacityEntity = z.infer<typeof DeviceCapacityEntity>;

export type DeviceCapacityFlag = keyof DeviceCapacityEntity;

/** Whether a capability is on: only the exact text "true" is; a missing record or flag is off. */
export function isCapable(
  capacity: DeviceCapacityEntity | null | undefined,
  flag: DeviceCapacityFlag,
): boolean {
  return capacity?.[flag] === 'true';
}
