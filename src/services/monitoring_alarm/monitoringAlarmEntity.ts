import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One row of the camera or environment alarm list. */
export const MonitoringAlarmEntity = defineRecord({
  id: optText,
  deviceName: optText,
  deviceId: optText,
  channelId: optText,
  alarmTime: optText,
  alarmType: optText,
  alarmTypeStr: optText,
  address: optText,
  alarmStatus: optText,
  alarmStatusStr: optText,
  picUrls: optText,
  longitude: optText,
  latitude: optText,
  content: optText,
  gridName: optText,
});
export type MonitoringAlarmEntity = z.infer<typeof MonitoringAlarmEntity>;

/** One step of an alarm's process timeline; unknown action codes decode like the others. */
export const Process = defineRecord({
  createTime: optText,
  actionStr: optText,
  action: optText,
  userId: optText,
  userName: optText,
  orderUserId: optText,
  orderUserName: optText,
  copyUserIds: optText,
  copyUserNames: optText,
  alarmStatusStr: optText,
  imageUrl: optText,
  videoUrl: optText,
  remark: optText,
  judgeResult: optText,
});
export type Process = z.infer<typeof Process>;

/** The detail of one camera or environment alarm; it has no id, the page keeps the one it was opened with. */
export const MonitoringAlarmDetailEntity = defineRecord({
  deviceId: optText,
  deviceName: optText,
  channelId: optText,
  alarmTime: optText,
  alarmTypeStr: optText,
  alarmStatus: optText,
  longitude: optText,
  latitude: optText,
  address: optText,
  picUrls: optText,
  gridId: optText,
  areaName: optText,
  content: optText,
  gridName: optText,
  processList: z.nullish(z.array(Process)),
  curHandleUser: optText,
});
export type MonitoringAlarmDetailEntity = z.infer<typeof MonitoringAlarmDetailEntity>;

/** One entry of an alarm-type filter: a camera AI type (`code`) or an IoT product (`productCode`). */
export const MonitoringAlarmTypeEntity = defineRecord({
  code: optText,
  name: optText,
  productCode: optText,
});
export type MonitoringAlarmTypeEntity = z.infer<typeof MonitoringAlarmTypeEntity>;

/** The counts of the camera alarm tabs. */
export const MonitoringAlarmUnreadEntity = defineRecord({
  toSignAlarmCount: optText,
  toDealAlarmCount: optText,
});
export type MonitoringAlarmUnreadEntity = z.infer<typeof MonitoringAlarmUnreadEntity>;

/** A user who can take over a camera alarm. */
export const UserTrees = defineRecord({
  id: optText,
  name: optText,
});
export type UserTrees = z.infer<typeof UserTrees>;

/** One grid of the scene with the users a camera alarm can be transferred to. */
export const MonitoringAlarmOrderUserEntity = defineRecord({
  id: optText,
  name: optText,
  gridUserTrees: z.nullish(z.array(UserTrees)),
});
export type MonitoringAlarmOrderUserEntity = z.infer<typeof MonitoringAlarmOrderUserEntity>;
