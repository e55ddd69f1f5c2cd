import type * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One row of the AI or device message list: a device of the family with one message and its read mark. */
export const DeviceMessageEntity = defineRecord({
  id: optText,
  deviceName: optText,
  partName: optText,
  deviceTreeId: optText,
  groupDeviceId: optText,
  deviceUserId: optText,
  familyName: optText,
  deviceId: optText,
  deviceSnapUrl: optText,
  type: optText,
  content: optText,
  readMark: optText,
  msgDateTime: optText,
  createTime: optText,
  alertTypeName: optText,
  alertType: optText,
  alarmImageUrl: optText,
  alarmTypeName: optText,
  alarmType: optText,
  alarmIconUrl: optText,
  iconAlarmUnSelect: optText,
  alarmTime: optText,
});
export type DeviceMessageEntity = z.infer<typeof DeviceMessageEntity>;
