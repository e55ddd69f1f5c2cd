import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** The alarm inside a detail; the handling form is offered only while "status" is "1". */
export const BullyAlarmDetailEntity = defineRecord({
  id: optText,
  createTime: optText,
  updateTime: optText,
  createBy: optText,
  updateBy: optText,
  deviceId: optText,
  status: optText,
  sensitiveKey: optText,
  appScene: optText,
  sensitiveName: optText,
  statusName: optText,
});
export type BullyAlarmDetailEntity = z.infer<typeof BullyAlarmDetailEntity>;

/** A person in charge who was told of the alarm; "status" "1" means the SMS went out. */
export const ContactsEntity = defineRecord({
  id: optText,
  createTime: optText,
  updateTime: optText,
  createBy: optText,
  updateBy: optText,
  alarmId: optText,
  phone: optText,
  name: optText,
  status: optText,
  smsRes: optText,
});
export type ContactsEntity = z.infer<typeof ContactsEntity>;

/** Where the alarm's recording is. */
export const AlarmMediaDataEntity = defineRecord({
  url: optText,
});
export type AlarmMediaDataEntity = z.infer<typeof AlarmMediaDataEntity>;

export const AlarmMediaEntity = defineRecord({
  code: optText,
  data: z.nullish(AlarmMediaDataEntity),
});
export type AlarmMediaEntity = z.infer<typeof AlarmMediaEntity>;

/** One anti-bullying alarm in full, with the terminal, the contacts and the recording. */
export const BullyDetailEntity = defineRecord({
  bullyAlarm: z.nullish(BullyAlarmDetailEntity),
  contactsList: z.nullish(z.array(ContactsEntity)),
  deviceName: optText,
  deviceOrgName: optText,
  deviceCode: optText,
  alarmMedia: z.nullish(AlarmMediaEntity),
});
export type BullyDetailEntity = z.infer<typeof BullyDetailEntity>;
