import type * as z from 'zod/mini';
import { defineRecord, optFlag, optText } from '@/core/common/record';

/** One speaker, as a row of the speaker list and as its detail; "isSelected" is the list's own mark. */
export const BroadcastDeviceListEntity = defineRecord({
  id: optText,
  deviceName: optText,
  deviceNameOrg: optText,
  deviceCode: optText,
  deviceModel: optText,
  longitude: optText,
  latitude: optText,
  onlineStatus: optText,
  installDate: optText,
  createTime: optText,
  updateTime: optText,
  gridName: optText,
  sceneName: optText,
  volume: optText,
  isSelected: optFlag,
});
export type BroadcastDeviceListEntity = z.infer<typeof BroadcastDeviceListEntity>;
