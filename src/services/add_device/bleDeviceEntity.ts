import * as z from 'zod/mini';

export const UNKNOWN_DEVICE_NAME = '未知设备';

/** One camera found by a Bluetooth scan; `remoteId` is its key within the list. */
export const BleDeviceEntity = z.object({
  /** Shown to the user and used as the device serial. */
  name: z.string(),
  /** The central's identifier of the device (its Bluetooth address on Android). */
  remoteId: z.string(),
});
export type BleDeviceEntity = z.infer<typeof BleDeviceEntity>;

/** The advertised name, else the name the platform reports, else "未知设备". */
export function bleDeviceName(
  advertisedName: string | null | undefined,
  platformName?: string | null,
): string {
  if (advertisedName) return advertisedName;
  if (platformName) return platformName;
  return UNKNOWN_DEVICE_NAME;
}
