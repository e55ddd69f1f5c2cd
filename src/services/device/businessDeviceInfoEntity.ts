/*
 * Describes one enterprise camera channel as a schema together with the type inferred from it.
 * Every field but one goes through the shared optText helper, coordinates and statuses included;
 * deviceCapacity is a nested record that may be null or absent, so a reader of its flags has to
 * allow for both.
 */
import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { DeviceCapacityEntity } from './deviceCapacityEntity';

/** The enterprise record of one camera channel. */
export const BusinessDeviceInfoEntity = defineRecord({
  id: optText,
  channelCode: optText,
  channelName: optText,
  channelNameOrg: optText,
  deviceCode: optText,
  deviceId: optText,
  deviceName: optText,
  deviceNameOrg: optText,
  onlineStatus: optText,
  offlineDateTime: optText,
  deviceOnlineStatus: optText,
  orgId: optText,
  orgName: optText,
  belongOrgId: optText,
  belongOrgName: optText,
  sceneId: optText,
  sceneName: optText,
  ownFlag: optText,
  gridId: optText,
  gridName: optText,
  gridIdChain: optText,
  longitude: optText,
  latitude: optText,
  gateType: optText,
  ipcType: optText,
  type: optText,
  broadcastDeviceId: optText,
  broadcastDeviceName: optText,
  deviceCapacity: z.nullish(DeviceCapacityEntity),
});
export type BusinessDeviceInfoEntity = z.infer<typeof BusinessDeviceInfoEntity>;
