import type { DeviceAbilityVolumeEntity } from '@/services/device/deviceAbilityVolumeEntity';
import type { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';

/** Mute on entry shows on for "1", and also while the camera's record or its flag is absent. */
export const muteShown = (detail: DeviceInfoEntity | null | undefined): boolean =>
  (detail?.muteFlag ?? '1') === '1';

/** The loudspeaker volume read, "0" when absent; null when it is no number. */
export function speakerVolumeOf(read: DeviceAbilityVolumeEntity | null | undefined): number | null {
  const text = (read?.speakerVolume ?? '0').trim();
  const volume = text === '' ? NaN : Number(text);
  return Number.isFinite(volume) ? volume : null;
}
