import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One lens or channel of a consumer device; an entry without its serial or channel id fails the reply. */
export const DeviceChannels = defineRecord({
  deviceSn: z.string(),
  channelId: z.string(),
  deviceId: optText,
  supportCloudTower: optText,
});
export type DeviceChannels = z.infer<typeof DeviceChannels>;

/** Whether the lens sits on a pan-tilt head: "true" in any letter case. */
export function isPanTiltLens(channel: Pick<DeviceChannels, 'supportCloudTower'>): boolean {
  return channel.supportCloudTower?.toLowerCase() === 'true';
}

/** One consumer device as the server lists it, with its channels. */
export const CustomVideoListEntity = defineRecord({
  id: optText,
  deviceName: optText,
  deviceId: optText,
  onlineStatus: optText,
  groupName: optText,
  sort: optText,
  shareAuthority: optText,
  familyName: optText,
  model: optText,
  deviceChannelInfoList: z.nullish(z.array(DeviceChannels)),
});
export type CustomVideoListEntity = z.infer<typeof CustomVideoListEntity>;
