import type { CustomVideoListEntity, DeviceChannels } from './customVideoListEntity';

/**
 * One entry of a home list or search result: a consumer device or an enterprise channel. Built
 * by the client, never read from JSON; `isSelected` is the edit mode's tick, changed in place.
 */
export interface DeviceListEntity {
  id?: string | null;
  deviceId?: string | null;
  deviceName?: string | null;
  /** Enterprise entries only: the channel's node name. */
  nodeName?: string | null;
  onlineStatus?: string | null;
  /** Consumer entries only: the reply's own channel list, shared. */
  deviceChannelInfoList?: DeviceChannels[] | null;
  isSelected: boolean;
  /** Consumer entries only. */
  model?: string | null;
  /** Consumer entries only: the name of the group the device is in. */
  groupName?: string | null;
}

/** A consumer device of a reply as a list entry, unticked. */
export function toDeviceListEntity(device: CustomVideoListEntity): DeviceListEntity {
  return {
    id: device.id,
    deviceId: device.deviceId,
    deviceName: device.deviceName,
    onlineStatus: device.onlineStatus,
    model: device.model,
    groupName: device.groupName,
    deviceChannelInfoList: device.deviceChannelInfoList,
    isSelected: false,
  };
}
