import type { ServerReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { controlRightOf, type DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { progressOf } from '@/services/device';
import type { DeviceVersionEntity } from '@/services/device/deviceVersionEntity';

/*
 * The consumer live page's own reads: silent, since a failure only ends the step that asked. A
 * transport failure rejects.
 */

/** "2" the user's own camera, "3" shared with control, "1" view-only, also for any reply but "200". */
export function ownershipOf(reply: ServerReply & { data?: DeviceInfoEntity | null }): string {
  if (reply.code !== '200') return '1';
  return controlRightOf(reply.data ?? {});
}

/** The user's right over the camera, as `ownershipOf` reads it. */
export async function cameraOwnership(deviceId: string): Promise<string> {
  return ownershipOf(await NetworkService.deviceInfoByApp({ longData: deviceId }));
}

/**
 * The running upgrade's progress for the versions read; null when refused. A progress that is
 * not a whole number rejects.
 */
export async function firmwareUpgradeProgress(
  channelId: string,
  version: DeviceVersionEntity,
): Promise<number | null> {
  const reply = await NetworkService.deviceUpgradeStatus({
    longData: channelId,
    model: version.model ?? '',
    nowVersion: version.nowVersion ?? null,
    newVersion: version.newVersion ?? null,
  });
  return reply.code === '200' ? progressOf(reply.data) : null;
}

/** The camera's cloud order; null when none was found (a refusal counts as none). */
export async function cameraCloudOrder(deviceId: string): Promise<object | null> {
  const reply = await NetworkService.shareDeviceGroupBySn({ deviceId });
  return reply.code === '200' && reply.data ? reply.data : null;
}
