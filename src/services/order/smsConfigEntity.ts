import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

const textList = z.nullish(z.array(z.string()));

/** The account's SMS-alert configuration; flags are "1"/other texts, the deny lists hold codes and device ids. */
export const SmsConfigEntity = defineRecord({
  id: optText,
  remark: optText,
  alarmTypeEnable: optText,
  alarmDeviceEnable: optText,
  sendToPhoneList: textList,
  notAlarmTypeList: textList,
  notAlarmDeviceList: textList,
});
export type SmsConfigEntity = z.infer<typeof SmsConfigEntity>;
