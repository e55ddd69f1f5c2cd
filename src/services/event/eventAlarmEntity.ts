import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One handling step of an event; the first one received is the current step. */
export const ProcessListEntity = defineRecord({
  id: optText,
  username: optText,
  roleName: optText,
  actionDescription: optText,
  afterStatus: optText,
  createTime: optText,
});
export type ProcessListEntity = z.infer<typeof ProcessListEntity>;

/** An alarm event or a business event; both kinds share the record and its status codes. */
export const EventAlarmEntity = defineRecord({
  id: optText,
  eventStatus: optText,
  eventStatusStr: optText,
  title: optText,
  typeId: optText,
  typeName: optText,
  gridId: optText,
  gridName: optText,
  createId: optText,
  createName: optText,
  createTime: optText,
  address: optText,
  latitude: optText,
  longitude: optText,
  description: optText,
  imageFileUrls: optText,
  videoFileUrls: optText,
  resultImageFileUrls: optText,
  resultRemark: optText,
  auditRemark: optText,
  assignUserOrgRoleName: optText,
  assignUserName: optText,
  assignUserId: optText,
  processList: z.nullish(z.array(ProcessListEntity)),
});
export type EventAlarmEntity = z.infer<typeof EventAlarmEntity>;
