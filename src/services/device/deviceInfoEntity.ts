import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import { OrderListEntity } from '@/services/order/orderListEntity';
import { DeviceCapacityEntity } from './deviceCapacityEntity';

/**
 * The consumer record of one camera channel, also the answer of the onboarding lookup by serial
 * and of the device configuration request. `isControl` is replaced by the detail loader.
 */
export const DeviceInfoEntity = defineRecord({
  id: optText,
  deviceName: optText,
  deviceId: optText,
  deviceCode: optText,
  deviceSn: optText,
  onlineStatus: optText,
  bindBroadcastId: optText,
  accessWay: optText,
  offlineDateTime: optText,
  isControl: optText,
  shareAuthority: optText,
  shared: optText,
  shareDateTime: optText,
  toCDeviceName: optText,
  aiSettingRecord: optText,
  shareUserId: optText,
  groupName: optText,
  groupId: optText,
  familyName: optText,
  ipcType: optText,
  model: optText,
  servicePackageOrderPayInfoEntity: z.nullish(OrderListEntity),
  deviceCapacity: z.nullish(DeviceCapacityEntity),
  muteFlag: optText,
  setupType: optText,
  dualCameraLinkage: optText,
});
export type DeviceInfoEntity = z.infer<typeof DeviceInfoEntity>;

/**
 * The viewer's control right, whatever the server sent: "1" a view-only share, "3" a share with
 * control (any authority but "1", absent included), "2" the user's own camera.
 */
export function controlRightOf(record: Pick<DeviceInfoEntity, 'shared' | 'shareAuthority'>): string {
  if (record.shared !== '1') return '2';
  return record.shareAuthority === '1' ? '1' : '3';
}
