import type { ServerReply } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { DeviceCall, DeviceOsdInfo } from '@/services/device';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { consumerHomeRef } from '@/services/home';

/** Renames the camera; the home's lists show the new name. */
export const renameCameraOperation = defineOperation({
  name: 'camera.rename',
  request: (deviceId: string, deviceName: string) => NetworkService.editDevice({ deviceId, deviceName }),
  // Not awaited: the page reloads the record meanwhile.
  onAccepted: () => void consumerHomeRef.invalidateGroupListAndDevices().catch(() => undefined),
});

/** Removes the camera from the account; the home's groups and devices load again. */
export const removeCameraOperation = defineOperation({
  name: 'camera.remove',
  request: (deviceId: string) => NetworkService.batchDelete({ deviceIdList: [deviceId] }),
  onAccepted: () => void consumerHomeRef.invalidateGroupsAndDevices().catch(() => undefined),
});

/** The loudspeaker and microphone volumes, read under the overlay before the volume dialog opens. */
export const readVolumeOperation = defineOperation({
  name: 'camera.volume.read',
  request: (channelId: string) =>
    NetworkService.compVisualDeviceChannelAbilityGetVolume({ longData: channelId }),
  failure: { what: 'volume read' },
  overlay: true,
});

/** Sets the loudspeaker volume, keeping the microphone's; the server's message shows either way. */
export const setVolumeOperation = defineOperation({
  name: 'camera.volume.set',
  request: (channelId: string, speakerVolume: number, micVolume: string) =>
    NetworkService.compVisualDeviceChannelAbilitySetVolume({ channelId, speakerVolume, micVolume }),
  failure: { alsoAccepted: true },
  overlay: true,
});

/** Restarts the camera; the server's message shows either way. */
export const rebootCameraOperation = defineOperation({
  name: 'camera.reboot',
  request: (channelId: string) => NetworkService.deviceReboot({ longData: channelId }),
  failure: { alsoAccepted: true },
});

/**
 * How the camera is mounted, then the picture of its lenses: upside down turns only this channel,
 * upright resets every lens. The first refusal is the answer; nothing is flipped after a refused
 * mounting.
 */
async function changeMounting(
  deviceId: string,
  channelId: string,
  lenses: readonly DeviceChannels[],
  flipped: boolean,
): Promise<ServerReply> {
  const outcome = await DeviceOsdInfo.setCameraInstallType(deviceId, flipped ? '2' : '1');
  if (!outcome.ok) return { code: '', msg: outcome.msg };
  const channels = flipped ? [channelId] : lenses.map((c) => c.channelId ?? '');
  const replies = await Promise.all(
    channels.map((id) => NetworkService.deviceFlip({ channelId: id, frameMirror: flipped ? '3' : '0' })),
  );
  return replies.find((r) => r.code !== '200') ?? { code: '200' };
}

export const cameraMountingOperation = defineOperation<Parameters<typeof changeMounting>, ServerReply>({
  name: 'camera.mounting',
  keyOf: (deviceId) => [deviceId],
  request: changeMounting,
  failure: { what: 'mounting change failed' },
});

/**
 * Binds the chosen account to the dial button. A refusal says "绑定失败"; a lost request "操作失败，
 * 请重试" (an HTTP error only what the network layer said).
 */
export const bindDialButtonOperation = defineOperation({
  name: 'camera.call.bind',
  request: async (deviceId: string, userIds: string): Promise<ServerReply> =>
    (await DeviceCall.BindUser(deviceId, userIds)) ? { code: '200' } : { code: '', msg: '绑定失败' },
  failure: { failedText: '操作失败，请重试', what: 'dial button binding failed' },
  overlay: true,
  successToast: '绑定成功',
  onAccepted: (client, _reply, deviceId) => void DeviceCall.invalidate(client, deviceId),
});
